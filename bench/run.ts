// `npm run bench`: runs every benchmark in turn. Add a benchmark as one more line below.
import * as downloadMemory from './downloadMemory';
import * as jalali from './jalali';
import * as library from './library';
import * as nativeBundle from './nativeBundle';
import * as overviewLoad from './overviewLoad';
import * as poll from './poll';
import * as redraws from './redraws';
import * as startup from './startup';
import * as uploadMemory from './uploadMemory';
import * as webStartup from './webStartup';

const benchmarks: readonly { name: string; run: () => void | Promise<void> }[] = [
  { name: 'jalali', run: jalali.run },
  { name: 'package download memory', run: downloadMemory.run },
  { name: 'start-up round trips', run: startup.run },
  { name: 'web build against a blank Expo app, with a Paper-only app beside it', run: webStartup.run },
  { name: 'Android bundle against a blank Expo app', run: nativeBundle.run },
  { name: 'library and create page with 2,000 items against 20, at full speed and on a CPU 4× slower: tab switch, main-thread time per keystroke, the studio opened 10 times', run: library.run },
  { name: 'redraws: typing on the create page, a poll tick with 200 items', run: redraws.run },
  { name: 'job poll ticks that bring nothing new', run: poll.run },
  { name: 'upload memory of the service, 12 at once against 1', run: uploadMemory.run },
  { name: 'the overview of 2,000 items under 50 connections: plain, gzip, brotli, now against keeping nothing', run: overviewLoad.run },
];

async function main(): Promise<void> {
  // One benchmark that fails says so and fails the run, without hiding the figures of the others.
  for (const benchmark of benchmarks) {
    console.log(`== ${benchmark.name}`);
    try {
      await benchmark.run();
    } catch (error) {
      console.error(error);
      process.exitCode = 1;
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
