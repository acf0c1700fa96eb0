import type { BackButtonFacility } from './index';

// In-memory back button for tests: `press()` plays a hardware back press through the handlers.

let handlers: (() => boolean)[] = [];

export const backButtonFake = {
  /** Short toasts shown, oldest first. */
  toasts: [] as string[],
  /** How often the app asked to exit. */
  exitCount: 0,
  /** How often a press reached the system's default action (leaving the app at the first screen). */
  defaultActionCount: 0,

  /** Answers true when a handler consumed the press. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    backButtonFake.defaultActionCount += 1;
    return false;
  },

  handlerCount(): number {
    return handlers.length;
  },

  reset(): void {
    handlers = [];
    backButtonFake.toasts = [];
    backButtonFake.exitCount = 0;
    backButtonFake.defaultActionCount = 0;
  },
};

export const backButton = {
  addHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    handlers.push(entry);
    return () => {
      handlers = handlers.filter((h) => h !== entry);
    };
  },
  exitApp(): void {
    backButtonFake.exitCount += 1;
  },
  showShortToast(text: string): void {
    backButtonFake.toasts.push(text);
  },
} satisfies BackButtonFacility;
