// Full screen for the whole app.
import { fault, why } from './fault';

/**
 * Asking for the state already in force does nothing; a refusal by the browser is rethrown through
 * `fault`.
 */
export async function setFullScreen(on: boolean): Promise<void> {
  try {
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  } catch (err) {
    throw fault(`setFullScreen:fail ${why(err)}`);
  }
}
