import { QuickstartUsernameScreen } from '@/quickstart';

export default QuickstartUsernameScreen;
