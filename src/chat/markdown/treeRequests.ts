import { type BuiltTree, buildMarkdownTree } from "./buildMarkdownTree";

/** A text to build, sent to the markdown worker. */
export interface TreeRequest {
  id: number;
  content: string;
}

/** The worker's answer: the built tree, or why it could not be built. */
export type TreeAnswer = { id: number; built: BuiltTree } | { id: number; error: string };

/** What the worker does with each request. */
export async function answerTreeRequest({ id, content }: TreeRequest): Promise<TreeAnswer> {
  try {
    return { id, built: await buildMarkdownTree(content) };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}
