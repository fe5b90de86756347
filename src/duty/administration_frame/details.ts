// 考勤审核, a fixed mock-up of one day's work, not audited at level 2 yet.
import { dayMockup, fixedPage, mockScreen } from '../dutyMockups';

export default fixedPage('考勤审核', (bar) => mockScreen(bar, dayMockup()));
