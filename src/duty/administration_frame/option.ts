// 执行人员管理: the duty menu. 执勤人员管理 opens the personnel list and
// 执勤审核 runs the duty entry's snapshot fetch and role routing, so the audit
// screen of the user's level opens on the day's snapshot.
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { menuView } from '../../runtime/views';
import { AuditOnuty } from '../auditSnapshot';
import { openNewWindowz } from '../windows';

export const OPTION_TITLE = '执行人员管理';

export default definePage((page) => {
  const c = common(page);
  const rounds = latestWins();
  const audit = () => AuditOnuty(page, rounds, (type) => openNewWindowz(page, type));

  page.ready(() => {
    page.render(
      menuView(OPTION_TITLE, () => c.closeWin(), [
        { text: '执勤人员管理', key: 'personnel', open: () => c.openNewWindowz('userlist_win') },
        { text: '执勤审核', key: 'audit', open: () => void audit() },
      ]),
    );
  });

  return {
    closeWin: (name?: string) => c.closeWin(name),
    openNewWindowz: (type: string) => c.openNewWindowz(type),
    AuditOnuty: audit,
  };
});
