/*
 * Nests the page's providers around the router, so that each screen can reach the client, the
 * theme, GIF search and the query cache. The order matters: a provider can use only what stands
 * outside it. The palette and the toaster stand outside the startup gate and the router, so they
 * do not depend on the gate letting its children through, and they cannot use router hooks.
 * Whatever suspends below without a nearer boundary shows the loading screen.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { Suspense } from "react";
import { Toaster } from "react-hot-toast";
import { RouterProvider } from "react-router";
import type { Client } from "../client/Client";
import { ClientProvider } from "../client/react/ClientProvider";
import { buildSettings } from "../shell/config/buildSettings";
import { GifSearchProvider } from "../shell/gifs/GifSearchContext";
import { LoadingScreen, WAITING_TEXT } from "../shell/startup/LoadingScreen";
import { StartupGate } from "../shell/startup/StartupGate";
import { CommandPaletteProvider } from "./CommandPalette";
import { queryClient } from "./queryClient";
import type { AppRouter } from "./router";
import { ThemeProvider } from "./ThemeProvider";

/**
 * Kept outside the component so that the provider gets the same object on each render.
 */
const gifTheme = {};

/** The root element with its providers, from the outside in. */
export function AppRoot({ client, router }: { client: Client; router: AppRouter }) {
  return (
    <ClientProvider client={client}>
      <ThemeProvider theme="vantor">
        <GifSearchProvider apiKey={buildSettings.gifApiKey} theme={gifTheme}>
          <QueryClientProvider client={queryClient}>
            <Suspense fallback={<LoadingScreen>{WAITING_TEXT}</LoadingScreen>}>
              <CommandPaletteProvider>
                <Toaster position="top-center" containerStyle={{ top: 40, zIndex: 2147483647 }} />
                <StartupGate>
                  <RouterProvider router={router} />
                </StartupGate>
              </CommandPaletteProvider>
            </Suspense>
          </QueryClientProvider>
        </GifSearchProvider>
      </ThemeProvider>
    </ClientProvider>
  );
}
