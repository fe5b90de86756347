// 考勤审核, a fixed mock-up of the day's sign-ins and work.
import { fixedPage, mockScreen, signInsMockup } from '../dutyMockups';

export default fixedPage('考勤审核', (bar) => mockScreen(bar, signInsMockup()));
