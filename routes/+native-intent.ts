// The router's hook for incoming system links.
export { redirectSystemPath } from '@/shell/navigation/redirectSystemPath';
