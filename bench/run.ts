// `npm run bench`: runs every benchmark in turn. Add a benchmark as one more line below.
import * as jalali from './jalali';

const benchmarks: readonly { name: string; run: () => void | Promise<void> }[] = [{ name: 'jalali', run: jalali.run }];

async function main(): Promise<void> {
  for (const benchmark of benchmarks) {
    console.log(`== ${benchmark.name}`);
    await benchmark.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
