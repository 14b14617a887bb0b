import Quill from 'quill';
import { withScheme } from './link-address';

const LinkFormat = Quill.import('formats/link') as typeof import('quill/formats/link').default;

/** The editor's link, whose address always has a scheme before the editor's own sanitising. */
class NoteLink extends LinkFormat {
  static override sanitize(url: string): string {
    return super.sanitize(withScheme(url));
  }
}

export function registerNoteLink(): void {
  Quill.register('formats/link', NoteLink, true);
}
