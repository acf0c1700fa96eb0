import type { AxiosInstance } from 'axios';

describe('the app module', () => {
  it.each([
    ['loads', () => Promise.resolve({} as AxiosInstance)],
    ['fails to load', () => Promise.reject(new Error('chunk failed'))],
  ])('starts the HTTP library before any screen asks (and the library %s quietly)', async (_case, load) => {
    await jest.isolateModulesAsync(async () => {
      const { HttpClient } = await import('@/app/service/HttpClient');
      const instance = jest.spyOn(HttpClient, 'instance').mockImplementation(load);
      await import('./App');
      expect(instance).toHaveBeenCalledTimes(1);
      // A failed start is left to the first request to try again: nothing rejects unhandled.
      await Promise.resolve();
    });
  });
});
