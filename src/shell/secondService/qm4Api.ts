// The client of the maker's second service. It borrows an access token from the chat service, keeps it
// an hour and sends it with every request.
import { axiosTransport, type HttpTransport, type Method } from "../../client/api/API";
import { pathSegment } from "../../client/api/pathSegment";
import { isRequestError } from "../../client/api/RequestError";
import { getClient } from "../../client/instance";
import { buildSettings } from "../config/buildSettings";
import type {
  PaymentMethodList,
  QuizCompletion,
  ReferralSummary,
  Subscription,
  SubscriptionList,
} from "./secondServiceRecords";

export const ACCESS_TOKEN_LIFETIME_MS = 3_600_000;

export interface Qm4RequestOptions {
  method?: Method;
  data?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Sent with the token held, without fetching one first. */
  unauthenticated?: boolean;
}

export interface Qm4Settings {
  baseURL: string;
  /** Asks the chat service for a new access token. */
  fetchToken: () => Promise<string>;
  /** The signed-in user's id, which quiz submissions carry. */
  userId: () => string | undefined;
  transport?: HttpTransport;
  now?: () => number;
}

export function createQm4Api({
  baseURL,
  fetchToken,
  userId,
  transport = axiosTransport(),
  now = Date.now,
}: Qm4Settings) {
  let token = "";
  let fetchedAt = 0;
  // Callers that need a token at once share one fetch, rather than each asking for its own.
  let pending: Promise<string> | undefined;

  function ensureAccessToken(): Promise<string> {
    if (token && now() - fetchedAt <= ACCESS_TOKEN_LIFETIME_MS) return Promise.resolve(token);
    if (!pending) {
      pending = fetchToken()
        .then((fresh) => {
          token = fresh;
          fetchedAt = now();
          return fresh;
        })
        .finally(() => {
          pending = undefined;
        });
    }
    return pending;
  }

  function send<T>(path: string, options: Qm4RequestOptions): Promise<T> {
    return transport({
      method: options.method ?? "get",
      url: path,
      baseURL,
      data: options.data,
      headers: { "x-access-token": token, ...options.headers },
    }) as Promise<T>;
  }

  async function qm4Request<T = unknown>(path: string, options: Qm4RequestOptions = {}): Promise<T> {
    if (options.unauthenticated) return send<T>(path, options);
    const used = await ensureAccessToken();
    try {
      return await send<T>(path, options);
    } catch (error) {
      // A token the service no longer takes would otherwise be sent until its hour is up.
      if (!isRequestError(error) || error.status !== 401) throw error;
      if (token === used) token = "";
      await ensureAccessToken();
      return send<T>(path, options);
    }
  }

  return {
    ensureAccessToken,
    /** The token held, without fetching; empty until the first request. */
    getQm4AccessToken: () => token,
    qm4Request,
    refer: {
      summary: () => qm4Request<ReferralSummary>("/affiliate/summary"),
      dashboardLink: async () => (await qm4Request<{ link: string }>("/affiliate/dashboard")).link,
    },
    quiz: {
      submit: async (quizId: string, responseId: string) =>
        qm4Request(`/quiz/${pathSegment(quizId)}`, {
          method: "post",
          data: { responseId, userId: userId() },
        }),
      retrieve: async (quizId: string) =>
        qm4Request(`/quiz/${pathSegment(quizId)}`, { unauthenticated: true }),
      listen: async (quizId: string): Promise<void> => {
        await qm4Request(`/quiz/${pathSegment(quizId)}/listen`, { method: "post" });
      },
      /** Records a full-screen quiz as done; names the channel to open next, if any. */
      complete: async (quizId: string) =>
        qm4Request<QuizCompletion>(`/quiz/${pathSegment(quizId)}/complete`, { method: "post" }),
    },
    subscriptions: {
      list: () => qm4Request<SubscriptionList>("/subscription"),
      update: (changes: { id: string; cancelAtPeriodEnd: boolean }) =>
        qm4Request<Subscription>("/subscription", { method: "put", data: changes }),
    },
    paymentMethods: {
      list: () => qm4Request<PaymentMethodList>("/payment-method/list", { method: "post" }),
      setDefault: (id: string) => qm4Request("/payment-method/set-default", { method: "post", data: { id } }),
      remove: (id: string) => qm4Request("/payment-method/remove", { method: "post", data: { id } }),
    },
  };
}

export type Qm4Api = ReturnType<typeof createQm4Api>;

/** The page's one client of the second service. */
export const qm4Api: Qm4Api = createQm4Api({
  baseURL: buildSettings.secondServiceURL,
  fetchToken: async () => {
    const answer = await getClient().api.post<{ token: string }>("/vantor/qm4_auth");
    return answer.token;
  },
  userId: () => getClient().user?._id,
});

export const { ensureAccessToken, getQm4AccessToken, qm4Request } = qm4Api;
