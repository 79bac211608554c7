/** A call to the shell's native side that gave no answer in the time it was given. */
export class NativeCallTimeout extends Error {
  override readonly name = "NativeCallTimeout";
}

/**
 * How long the start-up waits for a native call before it takes the call as failed: such calls
 * answer within milliseconds, and the launch screen stays while they are under way.
 */
export const START_CALL_LIMIT_MS = 3_000;

/**
 * How long a dialog waits for a native call on files or the share sheet before it takes it as
 * failed: a picture crosses the bridge as Base64, which a slow phone takes seconds over.
 */
export const FILE_CALL_LIMIT_MS = 10_000;

/**
 * `call`, or a `NativeCallTimeout` once `limitMs` have passed without its answer: the bridge has no
 * time limit of its own, and a native side that never answers would keep whatever waits for it
 * waiting for ever. `what` names the call in the failure's text. A late answer is dropped.
 */
export function answerWithin<T>(call: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new NativeCallTimeout(`${what} gave no answer within ${limitMs} ms.`)),
      limitMs,
    );
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}
