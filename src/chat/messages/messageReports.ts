// Where a reported message goes. The service has no report route, so reports go to a moderation
// address the build names; a build without one sends nothing and only acknowledges on screen.
import axios from "axios";
import { createContext, useContext } from "react";
import { toRequestError } from "../../client/api/API";
import type { Message } from "../../client/entities/Message";
import { buildSettings } from "../../shell/config/buildSettings";

/** What moderators get: the message as the reporter saw it, and who reported it. */
export interface MessageReport {
  message_id: string;
  channel_id: string;
  server_id: string | null;
  author_id: string;
  content: string;
  reporter_id: string | null;
}

export interface MessageReporter {
  /** Resolves once the report was accepted; rejects with the reason otherwise. */
  report(report: MessageReport): Promise<void>;
}

export function reportOf(message: Message): MessageReport {
  return {
    message_id: message._id,
    channel_id: message.channel_id,
    server_id: message.channel?.server_id ?? null,
    author_id: message.author_id,
    content: message.content ?? "",
    reporter_id: message.client.user?._id ?? null,
  };
}

/** Without a moderation address: a short pause as if the report were being sent, and nothing sent. */
export function onScreenReporter(random: () => number = Math.random): MessageReporter {
  return {
    report: () => new Promise((resolve) => setTimeout(resolve, 500 + random() * 500)),
  };
}

/** POSTs the report to `<url>/reports`; only a 2xx answer counts as accepted. */
export function httpReporter(url: string): MessageReporter {
  const address = `${url.replace(/\/+$/, "")}/reports`;
  return {
    async report(report) {
      try {
        // No credentials: the moderation address is not the service and never sees the session.
        await axios.post(address, report, { withCredentials: false });
      } catch (error) {
        throw toRequestError(error);
      }
    },
  };
}

export function reporterFor(moderationURL: string): MessageReporter {
  return moderationURL ? httpReporter(moderationURL) : onScreenReporter();
}

export const MessageReporterContext = createContext<MessageReporter>(
  reporterFor(buildSettings.moderationURL),
);

export function useMessageReporter(): MessageReporter {
  return useContext(MessageReporterContext);
}
