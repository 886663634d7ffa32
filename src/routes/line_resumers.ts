import { LinePurpose, lineResumeHandlers } from '../utils/line_util';

// The flows that finish a LINE sign-in after LINE's sign-in page has sent the browser back. Loaded
// at start-up (main.ts); each flow's code loads only when its sign-in is pending.
lineResumeHandlers[LinePurpose.loginSheet] = async () =>
  (await import('../widget/login_sheet/line_resume')).resumeSheetLine;
lineResumeHandlers[LinePurpose.loginPage] = async () =>
  (await import('../pages/user/login/logic')).resumePageLine;
lineResumeHandlers[LinePurpose.accountManage] = async () =>
  (await import('../pages/set/account_manage/line_resume')).resumeLineBind;
