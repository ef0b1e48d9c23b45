// What the stand-in counts for a user, from the very rows its lists answer with, so the sign-in's
// counts and the My Assignments home agree with the lists their tiles open.
import type { FixtureContext } from './methods';
import { incompleteResultsOf } from './methods/checklists';
import { activeExceptionsOf, exceptionOverdue } from './methods/exceptions';
import { incompleteJobCardsOf, jobCardOverdue } from './methods/jobCards';
import { openTasksOf, taskOverdue, unreadCount } from './methods/tasks';
import { incompleteCoursesOf } from './methods/training';

/** The counts of the sign-in reply. */
export function signInCounts(ctx: FixtureContext, userId: string) {
  return {
    IncompleteChecklistCount: incompleteResultsOf(ctx, userId).length,
    IncompleteJobCardCount: incompleteJobCardsOf(ctx, userId).length,
    IncompleteTaskCount: openTasksOf(ctx, userId).length,
    ActiveExceptionCount: activeExceptionsOf(ctx, userId).length,
    IncompleteTrainingDelegateCount: incompleteCoursesOf(ctx, userId).length,
    UserUnreadMessageCount: unreadCount(ctx, userId),
  };
}

/** Total, green, orange and red, in the names of AssignmentStatusCounts. */
function coloured<K extends string, T>(kind: K, items: readonly T[], overdue: (item: T) => boolean) {
  const red = items.filter(overdue).length;
  return {
    [`${kind}Total`]: items.length,
    [`${kind}GreenCount`]: items.length - red,
    [`${kind}OrangeCount`]: 0,
    [`${kind}RedCount`]: red,
  } as Record<`${K}${'Total' | 'GreenCount' | 'OrangeCount' | 'RedCount'}`, number>;
}

/**
 * The sixteen counts of the My Assignments home. The colours are the server's choice: here work
 * past its due time is red and the rest green; checklist results carry no due time.
 */
export function assignmentStatusCounts(ctx: FixtureContext, userId: string) {
  return {
    ...coloured('Tasks', openTasksOf(ctx, userId), (t) => taskOverdue(t)),
    ...coloured('Checklists', incompleteResultsOf(ctx, userId), () => false),
    ...coloured('Exceptions', activeExceptionsOf(ctx, userId), (x) => exceptionOverdue(x)),
    ...coloured('JobCards', incompleteJobCardsOf(ctx, userId), (j) => jobCardOverdue(j)),
  };
}
