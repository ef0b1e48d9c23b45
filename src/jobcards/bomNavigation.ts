// The bill-of-materials screens return to the hub keeping its job card and reloading its sections.
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';

export const toHubRefreshed = (jobCardId: string | null): string =>
  screenTarget(ids.jobCardSections, { skipJobCardSectionDetailRefresh: true, jobCardId: jobCardId ?? '' });
