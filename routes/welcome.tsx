import { WelcomeScreen } from '@/quickstart';

export default WelcomeScreen;
