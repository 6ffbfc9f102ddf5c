/*
 * Asks the service which form belongs to a quiz and turns the answer into a popup object, rebuilt
 * only when the form, the token or the learning-centre switch changes.
 */
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { urlPath } from "../../client/api/pathSegment";
import { useClient } from "../../client/react/useClient";
import { createQuizPopup, type QuizPopup, type QuizToken } from "./quizPopup";

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

/** The popup of a quiz's form, once the service has named the form; nothing until then. */
export function useQuizPopup(quizId: string, disableLearningCenter: boolean): QuizPopup | undefined {
  const client = useClient();
  const { data } = useQuery({
    queryKey: ["quiz_token", quizId],
    queryFn: () => client.api.get<QuizToken>(urlPath`/vantor/quiz_token/${quizId}`),
    refetchInterval: TWO_HOURS_MS,
    refetchOnReconnect: true,
    refetchOnMount: true,
    refetchOnWindowFocus: true,
    enabled: quizId !== "",
  });
  const formId = data?.quiz_id;
  // With the learning centre disabled the token is blanked, so a refetch that brings a different
  // token leaves the memo's inputs, and therefore the popup, unchanged.
  const token = disableLearningCenter ? "" : (data?.token ?? "");
  return useMemo(
    () => (formId ? createQuizPopup(formId, { disableLearningCenter, token }) : undefined),
    [formId, token, disableLearningCenter],
  );
}
