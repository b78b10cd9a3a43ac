// Prints the results of every zone case as JSON, in the zone of this process (TZ).
import { zoneCases } from './zoneCases';

const results: Record<string, unknown> = {};
for (const [name, run] of Object.entries(zoneCases)) results[name] = run();
process.stdout.write(JSON.stringify(results));
