export { createNavigationHistory } from './navigationHistory.native';
