// 执勤管理, the duty entry of the apps tab: 执勤人员管理 (no screen behind it)
// and 执勤审核, which takes the day's snapshot and opens the audit screen.
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { menuView } from '../../runtime/views';
import { AuditOnuty } from '../auditSnapshot';
import { openNewWindowz, openNewWindowzwb } from '../windows';

export default definePage((page) => {
  const c = common(page);
  const rounds = latestWins();
  const audit = () => AuditOnuty(page, rounds, (type) => openNewWindowzwb(page, type));

  page.ready(() => {
    page.render(
      menuView('执勤管理', () => c.goback(), [
        { text: '执勤人员管理', key: 'personnel' },
        { text: '执勤审核', key: 'audit', open: () => void audit() },
      ]),
    );
  });

  return {
    goback: () => c.goback(),
    AuditOnuty: audit,
    openNewWindowz: (type: string, name?: string) => openNewWindowz(page, type, name),
    openNewWindowzwb: (type: string, name?: string) => openNewWindowzwb(page, type, name),
  };
});
