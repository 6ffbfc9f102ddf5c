// Node resolves the emoji picker kit to its CommonJS build, whose exports it cannot name. The picker
// is not part of the measured pipeline, so the bench stands a tiny module in for it.
import { register } from "node:module";

// The page runs React's production build; measure the same.
process.env.NODE_ENV = "production";

const hooks = `
export async function resolve(specifier, context, next) {
  if (specifier === "emoji-mart") {
    return { url: "data:text/javascript,export const init = async () => {}; export class Picker {}", shortCircuit: true };
  }
  return next(specifier, context);
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`, import.meta.url);
