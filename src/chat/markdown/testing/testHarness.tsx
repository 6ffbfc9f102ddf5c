// Test-only: draws rendered message text inside the providers the app gives it, with the test client.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { ClientProvider } from "../../../client/react/ClientProvider";
import { renderMarkdown } from "../renderMarkdown";
import { client } from "./testClient";

export function drawWithProviders(node: ReactNode, store = createStore()) {
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const router = createMemoryRouter([{ path: "*", element: node }], { initialEntries: ["/chat"] });
  const view = render(
    <ClientProvider client={client}>
      <Provider store={store}>
        <QueryClientProvider client={queries}>
          <RouterProvider router={router} />
        </QueryClientProvider>
      </Provider>
    </ClientProvider>,
  );
  return { ...view, store, router };
}

/** Renders message text through the whole pipeline and draws it. */
export async function drawMarkdown(content: string, store = createStore()) {
  const tree = await renderMarkdown(content);
  return drawWithProviders(<div data-testid="message">{tree}</div>, store);
}
