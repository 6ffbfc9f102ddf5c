import type { List, ListItem, Parents } from "mdast";
import type { Handler } from "mdast-util-to-hast";
import { defaultHandlers } from "remark-rehype";

function itemLoose(item: ListItem): boolean {
  return item.spread === null || item.spread === undefined ? item.children.length > 1 : item.spread;
}

// Whether a list is loose, worked out once per list: the stock handler asks for every item and
// reads all the list's items each time, which costs the square of a long list.
const looseLists = new WeakMap<List, boolean>();

function listLoose(list: List): boolean {
  let loose = looseLists.get(list);
  if (loose === undefined) {
    loose = Boolean(list.spread) || list.children.some(itemLoose);
    looseLists.set(list, loose);
  }
  return loose;
}

/** The stock list item, handed a stand-in list that carries the cached answer. */
export const listItem: Handler = (state, node, parent) => {
  const list = parent as Parents | undefined;
  if (list?.type !== "list") return defaultHandlers.listItem(state, node, parent);
  const standIn: List = { type: "list", spread: listLoose(list), children: [] };
  return defaultHandlers.listItem(state, node, standIn);
};
