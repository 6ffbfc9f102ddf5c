// Test-only: the client the harness provides, a fresh one that talks to nothing.
import { Client } from "../../../client/Client";

export const client = new Client();
