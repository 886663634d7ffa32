import { createAtom } from 'mobx';
import { observeTexts } from './i18n';

// Observer views draw again when the language is switched or a table arrives. Loaded by the entry
// before any view (and by the test set-up); i18n.ts itself stays free of the state library.
observeTexts({ locale: createAtom('locale'), tables: createAtom('text tables') });
