// The one door through which the shared controls reach the translation lookup.
export { t } from '../../../shell/i18n/lookup';
