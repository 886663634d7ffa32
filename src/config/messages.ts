import { en } from './messages/en';
import { ja } from './messages/ja';
import { ko } from './messages/ko';
import { zh } from './messages/zh';

type Table = Record<string, Record<string, string>>;

let built: Table | null = null;

function build(): Table {
  // Frozen so that no screen can change a text for everyone else.
  return Object.freeze({
    en: Object.freeze({ ...en }),
    ko: Object.freeze({ ...ko }),
    zh: Object.freeze({ ...zh }),
    ja: Object.freeze({ ...ja }),
  });
}

/** The translation table: language code ("en", "ko", "zh", "ja") to key to text. */
export const Messages = {
  keys(): Table {
    if (built === null) built = build();
    return built;
  },
};
