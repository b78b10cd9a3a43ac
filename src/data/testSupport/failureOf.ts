import { TavirelException } from '../api/tavirelException';

/** The `TavirelException` that `work` fails with; the test fails when it succeeds or fails otherwise. */
export async function failureOf(work: Promise<unknown>): Promise<TavirelException> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TavirelException);
  return error as TavirelException;
}
