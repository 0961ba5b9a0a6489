export { appText } from '@/presentation/core/i18n';
