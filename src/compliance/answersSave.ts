// The save of a checklist topic's answers: every answer checked, those that pass sent (or stored,
// for an offline result) in one go, then on to the next unanswered topic, or the topics screen.
import { toRaw } from 'vue';
import type { Client } from '../client';
import { reportUpdateFailure } from '../net/saveRoads';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { OnApplicationError } from '../shell/errors';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { checkAnswer } from './answerKinds';
import { SaveChecklistTopicAnswers } from './answersService';
import type { ChecklistAnswersModel } from './checklistAnswers';
import type { ChecklistTopicsData } from './store/answers';
import { AnswerTypes, type SavedAnswerRecord } from './store/records';

export interface AnswersSaveMembers {
  /** Validates every answer, saves those that pass and moves on when all passed. */
  onNext(): Promise<void>;
  onDone(): Promise<void>;
  handleSaveNavigation(allPassed: boolean): Promise<void>;
  navigateToNextTopic(topics: ChecklistTopicsData | null): Promise<void>;
}

export function createAnswersSaveMembers(c: Client, m: () => ChecklistAnswersModel): AnswersSaveMembers {
  const text = (key: string) => m().resources[key] ?? c.resourceModel.en[key as keyof typeof c.resourceModel.en] ?? '';
  const topics = () => c.models.checklistTopicsModel;
  const offlineResult = () => topics()?.offlineChecklist === true;
  const redraw = () => {
    m().answersData = [...m().answersData];
  };
  return {
    async onNext() {
      if (m().isOnNextRunning) return;
      m().isOnNextRunning = true;
      ResetScrollerToTop(c);
      m().displayDocumentUploadOptions = false;
      let allPassed = true;
      let messagesChanged = false;
      for (const a of m().answersData) {
        const { passed, changed } = checkAnswer(a);
        if (toRaw(a).ValidationPassed !== passed) a.ValidationPassed = passed;
        if (!passed) allPassed = false;
        if (changed) messagesChanged = true;
      }
      // Rows are drawn again only when a message came or went.
      if (messagesChanged) redraw();
      c.app.showLoading();
      m().showValidationFailedFooterMessage = false;
      const records: SavedAnswerRecord[] = [];
      for (const answer of m().answersData) {
        const a = toRaw(answer);
        if (!a.ValidationPassed) continue;
        const record = m().convertAnswerData(answer);
        // A cleared number, and a changed amount cleared of number and currency, are sent as
        // unanswered so that the old value does not stay on the server or in the local copy.
        const sendEmpty = a.AnswerType === AnswerTypes.number || (a.AnswerType === AnswerTypes.amount && a.HasUnsavedChanges === true);
        if (record.IsAnswered !== 1 && !sendEmpty) continue;
        record.Documents = record.Documents.filter((d) => d.IsSaved !== true);
        records.push(record);
      }
      if (records.length === 0) {
        m().isOnNextRunning = false;
        m().savedAnswers = [];
        return m().handleSaveNavigation(allPassed);
      }
      const resultId = topics()?.checklistResultId ?? '';
      if (offlineResult()) {
        try {
          // Last to first, one after another, then the percentage over every answer written: all in one
          // transaction, so that a failure keeps none of the topic's writes and the answers stay on screen.
          await c.checklistDataAccessModel.saveOfflineChecklistTopicAnswers(resultId, [...records].reverse());
        } catch (error) {
          // The answers stay on the screen with their changes; writing them again is harmless.
          console.error('The answers could not be stored:', error instanceof Error ? error.message : error);
          m().isOnNextRunning = false;
          c.app.hideLoading();
          void tell(c, 'applicationError', text('checklistAnswersNotStored'));
          return;
        }
        m().isOnNextRunning = false;
        m().savedAnswers = records;
        return m().handleSaveNavigation(allPassed);
      }
      c.app.showLoading();
      let reply;
      try {
        reply = await SaveChecklistTopicAnswers(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          ChecklistResultId: resultId,
          Answers: records,
        });
      } catch (e) {
        // A topic's answers are set, not added: they may be sent again.
        m().isOnNextRunning = false;
        c.app.hideLoading();
        reportUpdateFailure(c, e, fixedText(c, 'checklistAnswersSaveFailed'));
        return;
      }
      // Only an explicit success counts: anything else keeps every change on the screen.
      if (reply?.Result !== true) {
        m().isOnNextRunning = false;
        c.app.hideLoading();
        OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistAnswersSaveFailed'));
        return;
      }
      try {
        await c.checklistDataAccessModel.updateChecklistAnswerIsAnswered(reply.AnswerIds ?? [], resultId, reply.CompliancePercentage ?? null);
      } catch (error) {
        // The server holds the answers; the local flags catch up when the result is next opened.
        console.error('The answered flags could not be stored:', error instanceof Error ? error.message : error);
      }
      m().isOnNextRunning = false;
      m().savedAnswers = records;
      return m().handleSaveNavigation(allPassed);
    },

    onDone() {
      if (m().isOnNextRunning) return Promise.resolve();
      ResetScrollerToTop(c);
      m().isDone = true;
      return m().onNext();
    },

    async handleSaveNavigation(allPassed) {
      if (!allPassed) {
        m().isDone = false;
        m().showValidationFailedFooterMessage = true;
        const saved = new Set(m().savedAnswers.map((r) => r.Id));
        const online = !offlineResult();
        for (const a of m().answersData) {
          if (!saved.has(a.ChecklistAnswerId)) continue;
          a.HasUnsavedChanges = false;
          if (online) for (const d of a.Documents) if (d.IsDeleted !== true) d.IsSaved = true;
        }
        redraw();
        c.app.hideLoading();
        return;
      }
      let data: ChecklistTopicsData | null = null;
      try {
        data = await c.checklistDataAccessModel.getChecklistResultTopicsData(topics()?.checklistResultId ?? '');
      } catch (error) {
        console.error('The topics could not be read:', error instanceof Error ? error.message : error);
      }
      return m().navigateToNextTopic(data);
    },

    navigateToNextTopic(data) {
      if (!m().isDone) {
        const next = (data?.ChecklistTopics ?? []).find((t) => t.id !== m().checklistTopicId && !t.AllTopicQuestionsIsAnswered);
        if (next) return c.app.navigate(screenTarget(ids.checklistAnswers, { topicId: next.id ?? '', topicText: next.text ?? '' }), 'forward');
        const done = c.app.navigate(ids.checklistTopics, 'forward');
        m().answersData = [];
        return done;
      }
      const done = c.app.navigate(ids.checklistTopics, 'back');
      m().answersData = [];
      return done;
    },
  };
}
