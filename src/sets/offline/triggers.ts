import { ApiClient } from '../../api';

/** Calls `listener` after any call of the app's client succeeds; the result stops it. */
export function onApiCallSuccess(listener: () => void): () => void {
  const heard = () => listener();
  ApiClient.addEventListener('success', heard);
  return () => ApiClient.removeEventListener('success', heard);
}

/** Runs `run` every `everyMs` on the timers until the result is called. */
export function repeatEvery(everyMs: number, run: () => void): () => void {
  const timer = setInterval(run, everyMs);
  return () => clearInterval(timer);
}
