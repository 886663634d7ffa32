// Texts the server puts into "info". Japanese is the hall's language; English for the "en" header.
// A text may also carry Korean and Chinese; without them those languages get the Japanese one.
// A few texts are compared by the client word for word and therefore never translated.

export type Lang = 'ja' | 'en' | 'ko' | 'zh';

/** The sentence that asks a new device for SMS verification (compared by the client as is). */
export const NEW_DEVICE_SENTENCE =
  '新しい端末からのログインが検出されました。SMS認証コードを確認の上、ログインしてください。';
/** The client leaves the machine room on exactly this text. */
export const MAINTENANCE = 'メンテ中';

/**
 * The position in an entry is the language: Japanese, English, Korean, Chinese, in the order
 * COLUMN gives. An entry has two texts or all four; the type refuses three, so Korean cannot be
 * added without Chinese. The texts compared by the client stand in both columns as the same
 * constant, so an English header gets them unchanged. A name in braces, such as {max}, is filled
 * from the vars given to text(), so adding or renaming one means changing the callers that use the
 * key.
 */
const TEXTS = {
  maintenance: [MAINTENANCE, MAINTENANCE],
  newDevice: [NEW_DEVICE_SENTENCE, NEW_DEVICE_SENTENCE],
  signBad: ['署名が正しくありません', 'Invalid request signature'],
  timeBad: [
    'リクエストの時刻が正しくありません。端末の時刻設定をご確認ください。',
    'The request time is invalid. Please check the clock of your device.',
  ],
  nonceReused: ['同じリクエストが重複して送信されました', 'The same request was sent twice'],
  forbidden: [
    'ログインの有効期限が切れました。再度ログインしてください。',
    'Your sign-in has expired. Please sign in again.',
  ],
  notOwn: ['他のユーザーのデータは操作できません', "You cannot act on another user's data"],
  badParams: ['パラメータが正しくありません', 'Invalid parameters'],
  idempotencyMismatch: [
    'この操作キーは別のリクエストに使われています',
    'This idempotency key was used for another request',
  ],
  idempotencyRunning: ['同じリクエストを処理中です', 'The same request is still being processed'],
  phoneInvalid: ['電話番号を正しく入力してください', 'Please enter a valid phone number'],
  loginFailed: ['電話番号またはパスワードが違います', 'Wrong phone number or password'],
  codeWrong: [
    '認証コードが正しくないか、有効期限が切れています',
    'The verification code is wrong or has expired',
  ],
  codeDead: [
    '認証コードの入力を5回間違えたため、このコードは無効になりました。新しいコードを取得してください',
    'The code was entered wrongly 5 times and no longer works. Please request a new code',
  ],
  codeTooSoon: ['認証コードの再送信は{s}秒後から可能です', 'A new code can be sent in {s} seconds'],
  codeTooMany: [
    'この電話番号への認証コードの送信回数が上限に達しました。1時間後にお試しください',
    'Too many codes were sent to this number. Please try again in an hour',
  ],
  codeSent: ['認証コードを送信しました', 'The verification code has been sent'],
  phoneTaken: ['この電話番号は既に登録されています', 'This phone number is already registered'],
  phoneUnknown: ['この電話番号は登録されていません', 'This phone number is not registered'],
  inviteUnknown: ['招待コードが存在しません', 'No such invitation code'],
  inviteSelf: ['ご自身の招待コードは入力できません', 'You cannot enter your own invitation code'],
  alreadyInvited: ['既に招待コードを入力済みです', 'An invitation code has already been entered'],
  registered: ['登録が完了しました', 'Registration complete'],
  nicknameInvalid: [
    'ニックネームは1〜{max}文字で、制御文字を含めずに入力してください',
    'The nickname must be 1 to {max} characters without control characters',
  ],
  trueNameInvalid: [
    '名義人は{max}文字以内で、制御文字を含めずに入力してください',
    'The name must be at most {max} characters without control characters',
  ],
  passwordInvalid: ['パスワードは4〜32文字で入力してください', 'The password must be 4 to 32 characters'],
  oldPasswordWrong: ['現在のパスワードが違います', 'The current password is wrong'],
  tooManyAttempts: [
    '誤った入力が続いたため、一時的にロックされています。{minutes}分後にもう一度お試しください',
    'Too many wrong attempts. This is locked for now; please try again in {minutes} min',
    '잘못된 입력이 반복되어 일시적으로 잠겼습니다. {minutes}분 후에 다시 시도해 주세요',
    '錯誤輸入次數過多，已暫時鎖定。請於{minutes}分鐘後再試',
  ],
  lineFailed: ['LINE認証に失敗しました', 'LINE sign-in failed'],
  lineTaken: [
    'このLINEアカウントは他のアカウントに連携されています',
    'This LINE account is linked to another account',
  ],
  userUnknown: ['ユーザーが見つかりません', 'User not found'],
  machineUnknown: ['台が見つかりません', 'Machine not found'],
  playedByOther: ['他のお客様がプレイ中です', 'Another player is playing this machine'],
  heldByOther: ['この台は他のお客様のために保留中です', 'This machine is on hold for another player'],
  balanceShort: ['残高が不足しています', 'Insufficient balance'],
  countInvalid: ['投入数が正しくありません', 'Invalid count'],
  notPlaying: ['メダル投入してから操作してください。', 'Please put in the coin before you operate!'],
  noCredit: ['クレジットが不足しています', 'Not enough credits'],
  noBalls: ['出玉がありません', 'No balls to pay out'],
  notBallMachine: ['この台では使用できない操作です', 'This operation is not available on this machine'],
  unknownCommand: ['不明な操作です', 'Unknown operation'],
  holdNotPlaying: ['プレイ中の台のみ保留できます', 'Only a machine you are playing can be held'],
  holdMinutes: ['保留時間は1〜{max}分で指定してください', 'Hold for 1 to {max} minutes'],
  faultType: ['故障内容を選択してください', 'Please choose the kind of fault'],
  noSpins: ['抽選回数がありません', 'No spins left'],
  activityUnknown: ['イベントが見つかりません', 'No such event'],
  goodsUnknown: ['商品が見つかりません', 'No such item'],
  limitReached: ['本日の交換上限に達しました', "Today's exchange limit has been reached"],
  bankRequired: ['銀行カードを登録してください', 'Please register a bank card'],
  bankFields: [
    '銀行情報をすべて{max}文字以内で、制御文字を含めずに入力してください',
    'Please fill in every bank field, at most {max} characters each, without control characters',
  ],
  walletRequired: ['ウォレットが連携されていません', 'No wallet is linked'],
  walletShort: ['ウォレットの残高が不足しています', 'Insufficient wallet balance'],
  amountMin: ['最低入金額は10ドルです。', 'Minimum deposit is 10'],
  amountMax: ['1回の入金は9999までです', 'A single top-up is at most 9999'],
  voucherRequired: ['振込明細の写真をアップロードしてください', 'Please upload the payment voucher'],
  coinUnknown: ['通貨を選択してください', 'Please choose a currency'],
  trueNameRequired: ['振込名義を選択してください', 'Please choose the account holder name'],
  payTypeInvalid: ['お支払い方法が正しくありません', 'Invalid payment method'],
  orderReceived: ['申請を受け付けました', 'Your request has been received'],
  feedbackEmpty: ['内容を入力してください', 'Please enter your feedback'],
  uploadInvalid: [
    '画像ファイル（5MBまで）をアップロードしてください',
    'Please upload an image of up to 5 MB',
  ],
  noUpdate: ['最新バージョンです', 'You have the latest version'],
} as const satisfies Record<string, readonly [string, string] | readonly [string, string, string, string]>;

/**
 * Taken from the table, so a new entry is usable at once, and a removed or misspelled key fails at
 * compile time in its callers.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * The client's codes differ from the Lang names: "kr" becomes ko and "tw" becomes zh. "jp" needs
 * no entry, as langOf falls back to Japanese. The match is exact, so "EN" or "en-US" gives
 * Japanese too.
 */
const HEADER_LANG: Record<string, Lang> = { en: 'en', kr: 'ko', tw: 'zh' };

/** The "lang" header as the client sends it ("jp", "en", "kr", "tw"); Japanese for anything else. */
export function langOf(header: unknown): Lang {
  // A header may be missing or a list, hence the type check. The own-property check keeps out
  // names every object inherits: "constructor" would otherwise find a function, which is truthy,
  // and return it as a language. A failed check gives false, and the last operand turns that into
  // Japanese.
  return (typeof header === 'string' && Object.hasOwn(HEADER_LANG, header) && HEADER_LANG[header]) || 'ja';
}

/**
 * The index of each language within an entry of TEXTS; the two have to change together. The Record
 * type demands a column for every Lang, so a new language does not compile until it has one here.
 */
const COLUMN: Record<Lang, number> = { ja: 0, en: 1, ko: 2, zh: 3 };

/**
 * For example, codeTooSoon with s = 30 gives "A new code can be sent in 30 seconds" for en. For ko
 * the entry has no third text, so the Japanese one is taken and the 30 goes into that.
 */
export function text(lang: Lang, key: TextKey, vars: Record<string, string | number> = {}): string {
  const texts: readonly string[] = TEXTS[key];
  // A Korean or Chinese reader of a two-text entry gets index 0, the Japanese text, and not the
  // English one.
  let out: string = texts[COLUMN[lang]] ?? texts[0];
  // The search is for a plain string, so the braces need no escaping, and each occurrence is
  // replaced. A placeholder without a matching var stays visible in the answer, while a var the
  // text does not mention changes nothing.
  for (const [k, v] of Object.entries(vars)) out = out.replaceAll(`{${k}}`, String(v));
  return out;
}
