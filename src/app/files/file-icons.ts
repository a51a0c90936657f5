import { addIcons } from 'ionicons/components';
import {
  codeSlashOutline,
  document,
  documentOutline,
  documentTextOutline,
  logoVimeo,
  logoYoutube,
  musicalNoteOutline,
  videocamOutline,
} from 'ionicons/icons';

/** Registers the icons of every file type, for the rows that draw them. */
export function addFileIcons(): void {
  addIcons({
    'code-slash-outline': codeSlashOutline,
    document,
    'document-outline': documentOutline,
    'document-text-outline': documentTextOutline,
    'logo-vimeo': logoVimeo,
    'logo-youtube': logoYoutube,
    'musical-note-outline': musicalNoteOutline,
    'videocam-outline': videocamOutline,
  });
}
