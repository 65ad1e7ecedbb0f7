import { TutorReplyLanguageScreen } from '@/account';

export default TutorReplyLanguageScreen;
