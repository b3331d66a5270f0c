// The two forms of a media reference, as the sanitizer's rewrite uses them; built in one place by the shell.
export {
  PORTABLE_MEDIA_PREFIX as STORED_MEDIA_PREFIX,
  PHONE_MEDIA_PATH as DISPLAY_MEDIA_PREFIX,
  phoneMediaUrl as mediaUrlOf,
} from '../../../shell/media-address';
