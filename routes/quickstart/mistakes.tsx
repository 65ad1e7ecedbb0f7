import { QuickstartMistakesScreen } from '@/quickstart';

export default QuickstartMistakesScreen;
