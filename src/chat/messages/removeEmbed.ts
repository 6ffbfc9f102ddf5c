import type { Message } from "../../client/entities/Message";

/**
 * After the browser's own confirmation, takes one embed off the user's message: a message left with
 * neither text nor embeds goes altogether. Failures are not reported.
 */
export function removeEmbed(message: Message, index: number, confirm: (text: string) => boolean): void {
  if (!confirm("Are you sure?")) return;
  const rest = (message.embeds ?? []).filter((_, i) => i !== index);
  const request = !message.content && rest.length === 0 ? message.delete() : message.edit({ embeds: rest });
  request.catch(() => undefined);
}
