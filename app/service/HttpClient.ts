// The one client every service call goes through: base address, time-out, fixed headers,
// the session token, and the UI's reactions (loading overlay, error toast, session expiry).
import type { AxiosInstance, AxiosRequestConfig, CreateAxiosDefaults } from 'axios';
import { Platform } from 'react-native';

import { Settings } from '@/app/settings';

import { Connectivity } from './connectivity';
import { takeEarlyAnswer, type TakenEarlyRequest } from './earlyAnswers';
import { serviceReactions } from './reactions';
import { SessionStore } from './SessionStore';
import type { Envelope, RequestFields, RequestOptions } from './types';

/** Scheme and host of the service and of its web pages, without a trailing slash. */
export const BaseURL = Settings.baseURL;

export const HttpErrorCode = {
  success: 0,
  /** Declared by the service; nothing in the client reacts to it. */
  notFound: 102,
  tokenExpiry: 104,
} as const;

export const REQUEST_TIMEOUT_MS = 30000;

type HttpLibrary = Pick<typeof import('@/platform/http/httpLibrary'), 'create'>;

export interface HttpClientConfig {
  baseURL: string;
  timeout?: number;
  /** Extra axios defaults (tests pick the transport here). */
  axiosDefaults?: Omit<CreateAxiosDefaults, 'baseURL' | 'timeout' | 'headers'>;
  /** Brings the HTTP library (tests hold it back here). */
  loadLibrary?: () => Promise<HttpLibrary>;
  /** Requests the page sent before the app ran, to take over (see earlyAnswers). */
  earlyAnswer?: (
    method: string,
    path: string,
    token: string,
    fields: RequestFields,
  ) => TakenEarlyRequest | undefined;
}

export interface HttpClientApi {
  post<T = unknown>(path: string, body?: RequestFields, options?: RequestOptions): Promise<Envelope<T>>;
  get<T = unknown>(path: string, params?: RequestFields, options?: RequestOptions): Promise<Envelope<T>>;
  /** The transport, loaded with the first request (the first frame does not wait for it). */
  instance(): Promise<AxiosInstance>;
}

function fixedHeaders(): Record<string, string> {
  return { 'X-Custom-Header': 'foobar', platform: Platform.OS === 'ios' ? 'ios' : 'android' };
}

function fieldOf(body: unknown, name: 'code' | 'msg'): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** The service's success test is loose: 0 and "0" both count. */
function isSuccessCode(code: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return code == HttpErrorCode.success;
}

/** The failure of a request that ran out of time, as the HTTP library reports one. */
function timeoutError(limitMs: number): Error {
  return Object.assign(new Error(`timeout of ${limitMs}ms exceeded`), { code: 'ECONNABORTED' });
}

/** `promise`, or the time-out failure once `limitMs` have passed since `since`. */
function withinLimit<T>(promise: Promise<T>, since: number, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError(limitMs)), since + limitMs - Date.now());
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function openLoginAfterExpiry(): void {
  SessionStore.clearAuthorization();
  serviceReactions().sessionExpired();
}

function answerStep(body: unknown, showToastOption: boolean): void {
  const code = fieldOf(body, 'code');
  const msg = fieldOf(body, 'msg');
  if (!isSuccessCode(code) && showToastOption && typeof msg === 'string' && msg.length > 0) {
    serviceReactions().toast(msg);
  }
  if (code === HttpErrorCode.tokenExpiry) openLoginAfterExpiry();
  serviceReactions().loading(false);
}

export function createHttpClient({
  baseURL,
  timeout = REQUEST_TIMEOUT_MS,
  axiosDefaults,
  loadLibrary = () => import('@/platform/http/httpLibrary'),
  earlyAnswer = takeEarlyAnswer,
}: HttpClientConfig): HttpClientApi {
  // The service knows the driver by the token alone, never by an XSRF cookie: without this, the
  // library reads that cookie before each same-origin request, and in Chromium the read goes
  // through the asynchronous cookie store, holding every request back while the page is busy.
  const defaults = { ...axiosDefaults, baseURL, timeout, headers: fixedHeaders(), withXSRFToken: false };
  let loading: Promise<AxiosInstance> | undefined;
  const instance = () =>
    (loading ??= loadLibrary().then(
      ({ create }) => create(defaults),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  async function send<T>(
    method: 'post' | 'get',
    path: string,
    fields: RequestFields,
    options: RequestOptions,
  ): Promise<Envelope<T>> {
    // The time-out runs from this call: waiting for a session restore or for the library's code
    // counts, so a request never hangs longer than its limit.
    const askedAt = Date.now();
    const { showLoader = true, showToast: showToastOption = true, cancel, ...requestConfig } = options;
    const limitMs = requestConfig.timeout ?? timeout;
    let signal = requestConfig.signal;
    if (typeof cancel === 'function') {
      const controller = new AbortController();
      signal = controller.signal;
      cancel(() => controller.abort());
    }

    // The token is the one of the moment of the call, unless a session restore under way decides it.
    if (SessionStore.restoring) await SessionStore.whenRestored();
    const token = SessionStore.token;
    const withToken: Record<string, unknown> = token ? { ...fields, token } : { ...fields };

    const config: AxiosRequestConfig = {
      ...requestConfig,
      signal,
      method,
      url: path,
      headers: token ? { ...(requestConfig.headers as object | undefined), token } : requestConfig.headers,
      ...(method === 'post' ? { data: withToken } : { params: withToken }),
    };

    // A request the page may have sent already (the same fields, nothing to cancel): taken over, it
    // is this call's request, its time-out counted from this call.
    const early = signal === undefined ? earlyAnswer(method, path, token, fields) : undefined;

    if (showLoader) serviceReactions().loading(true);
    let body: Envelope<T>;
    try {
      if (early) {
        const answer = limitMs > 0 ? withinLimit(early.body, askedAt, limitMs) : early.body;
        body = (await answer.catch((error: unknown) => {
          early.abort();
          throw error;
        })) as Envelope<T>;
      } else if (limitMs > 0) {
        const transport = await withinLimit(instance(), askedAt, limitMs);
        const leftMs = Math.max(1, askedAt + limitMs - Date.now());
        body = (await transport.request<Envelope<T>>({ ...config, timeout: leftMs })).data;
      } else {
        body = (await (await instance()).request<Envelope<T>>(config)).data;
      }
    } catch (error) {
      serviceReactions().loading(false);
      Connectivity.reportFailure(error);
      throw error;
    }
    Connectivity.reportAnswer();
    answerStep(body, showToastOption);
    return body;
  }

  return {
    instance,
    post: <T = unknown>(path: string, body: RequestFields = {}, options: RequestOptions = {}) =>
      send<T>('post', path, body, options),
    get: <T = unknown>(path: string, params: RequestFields = {}, options: RequestOptions = {}) =>
      send<T>('get', path, params, options),
  };
}

export const HttpClient = createHttpClient({ baseURL: BaseURL });
