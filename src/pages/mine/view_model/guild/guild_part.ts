import { ChangeNotifier } from '../../../../toolkit/change_notifier';
import type { AppNavigator } from '../../../../utils/config/router/app_navigator';
import type { SimpleResult } from '../../../../utils/request/simple_result';
import type { BusyFlag } from '../../../../utils/tools/call';
import { PagedList } from '../../../../utils/tools/paged_list';

/** What every guild page's part is handed: the navigator, the guild and room it shows, the clock. */
export interface GuildScope {
  nav: AppNavigator;
  /** The guild the page shows (the head's pages). */
  guildId: string;
  /** The room whose ranking the page shows. */
  roomId: string;
  now: () => Date;
  /** One guard for the actions a tap starts (join, quit, answers, removal, publishing). */
  acting: BusyFlag;
}

export const idText = (id: number | null | undefined): string => (id === null || id === undefined ? '' : String(id));
/** Loading ends once the rows held reach the reply's count; a reply without a count never ends it. */
export const reachedCount = (count: number | null, held: number) => count !== null && held >= count;

/** The state of one guild page; its paged lists tell its listeners when they change. */
export abstract class GuildPart extends ChangeNotifier {
  private readonly lists: PagedList<unknown, SimpleResult<unknown>>[] = [];

  constructor(protected readonly scope: GuildScope) {
    super();
  }

  protected list<T, D>(options: ConstructorParameters<typeof PagedList<T, SimpleResult<D>>>[0]): PagedList<T, SimpleResult<D>> {
    const l = new PagedList<T, SimpleResult<D>>(options);
    l.addListener(() => this.notifyListeners());
    this.lists.push(l as unknown as PagedList<unknown, SimpleResult<unknown>>);
    return l;
  }

  override dispose(): void {
    for (const l of this.lists) l.dispose();
    super.dispose();
  }
}
