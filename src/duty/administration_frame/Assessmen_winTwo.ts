// 执勤审核 of every other role code: the level-2 audit of the screen's level-2 auditor.
import { auditPage } from '../dutyAudit';

export default auditPage(2);
