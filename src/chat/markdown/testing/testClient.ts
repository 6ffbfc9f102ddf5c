// Test-only stand-in for the app's client module: a fresh client that talks to nothing.
import { Client } from "../../../client/Client";

export const client = new Client();
