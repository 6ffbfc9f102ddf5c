// The markdown worker: builds element trees of long texts away from the page's thread.
import { answerTreeRequest, type TreeAnswer, type TreeRequest } from "./treeRequests";

const scope = self as unknown as {
  addEventListener(type: "message", listener: (event: MessageEvent<TreeRequest>) => void): void;
  postMessage(answer: TreeAnswer): void;
};

scope.addEventListener("message", (event) => {
  void answerTreeRequest(event.data).then((answer) => scope.postMessage(answer));
});
