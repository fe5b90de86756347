// 执勤审核 of the administrator: the level-1 audit after the level-2 one.
import { auditPage } from '../dutyAudit';

export default auditPage(1);
