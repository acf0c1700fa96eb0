import { isSuccess } from '@/app/service/answers';

/** The answer of a request, or null when none came (the client reports transport failures itself). */
export async function answerOf<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

/** The answer when it is a success, else null. */
export async function successOf<T extends { code?: unknown }>(request: () => Promise<T>): Promise<T | null> {
  const answer = await answerOf(request);
  return answer && isSuccess(answer) ? answer : null;
}
