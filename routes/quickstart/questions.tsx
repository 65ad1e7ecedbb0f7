import { QuickstartQuestionsScreen } from '@/quickstart';

export default QuickstartQuestionsScreen;
