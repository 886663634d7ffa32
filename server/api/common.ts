/*
 * Answers the calls that serve the app as a whole: start settings, update check, help texts,
 * feedback, image upload and storage credentials. An upload is judged by its bytes, stored in the
 * hall under a random name and handed back as a link, which the plain file route at the end
 * resolves. That route and the support page are registered on the app directly, so they go without
 * the signature check and reply envelope of the other calls.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { APP_INIT, FAQ, RECHARGE_INFO, SUPPORT_PATH, UPDATE } from '../fixtures/catalog';
import { Refusal } from '../refusal';
import { DELETION_APPLICATION_PREFIX, fmtDate } from '../state';
import { type Api, endpoint, int, keepable, ok, own, signedIn, str } from './endpoint';

// App-init settings, the update check, FAQ, texts, feedback, image upload, storage credentials.

const K = '/Kestova_web';
export const UPLOAD_MAX = 5 * 1024 * 1024;
export const UPDATE_URL_PATH = '/download/pellory-update.apk';

/** The image type of a file by its first bytes; null for anything that is not an image we keep. */
export function imageType(data: Buffer): { type: string; ext: string } | null {
  // The length is checked first, so a short or empty file falls through to null.
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { type: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: 'image/jpeg', ext: 'jpg' };
  // latin1 turns each byte into one character, so the pattern tests exactly the six bytes GIF87a
  // or GIF89a.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return { type: 'image/gif', ext: 'gif' };
  // Bytes 4 to 7 hold the size and differ from file to file, so they are skipped.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' };
  return null;
}

const SUPPORT_PAGE =
  '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>カスタマーサポート</title><style>body{font-family:sans-serif;background:#0D0A06;color:#FFE9A8;padding:24px;line-height:1.7}</style>' +
  '</head><body><h1>カスタマーサポート</h1><p>お問い合わせは24時間受け付けています。</p>' +
  '<p>アプリ内の「フィードバック」からもご連絡いただけます。</p></body></html>';

export function registerCommonRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;

  endpoint(app, api, `${K}/publicUtil_getAppInitData.do`, { auth: 'none' }, () =>
    ok({ openScreenImg: hall.imageUrl('splash', 'splash'), ...APP_INIT }),
  );

  // The server decides whether an update is due; no record means none.
  endpoint(app, api, '/user/appupdate', { auth: 'none', method: 'GET' }, (call) => {
    const version = int(call.params, 'version');
    if (version === null) throw new Refusal('badParams');
    // An equal or newer client gets null data with a success code, which is how it learns that no
    // update is due.
    if (version >= UPDATE.version) return ok(null);
    return ok({
      version: UPDATE.version,
      title: UPDATE.title,
      content: UPDATE.content,
      url: `${hall.origin}${UPDATE_URL_PATH}`,
      force: UPDATE.force,
    });
  });

  // The list goes out as JSON text inside the JSON reply, so the client has to parse it once more.
  endpoint(app, api, `${K}/publicUtil_getCommonProblem.do`, { auth: 'none' }, () =>
    ok({
      data: JSON.stringify(
        FAQ.map((f) => ({
          questions_id: f.questions_id,
          frequently: f.frequently,
          lrzh: null,
          questions_photo: '',
          questions: f.questions,
          bz: null,
          gxsj: null,
          zt: '1',
          lrsj: null,
        })),
      ),
    }),
  );

  endpoint(app, api, `${K}/publicUtil_getAboutUs.do`, { auth: 'none' }, () =>
    ok({ aboutUs: `${hall.origin}${SUPPORT_PATH}` }),
  );

  endpoint(app, api, `${K}/publicUtil_getRechargeInfo.do`, { auth: 'none' }, () =>
    ok({ content: RECHARGE_INFO }),
  );

  endpoint(app, api, `${K}/publicUtil_addOpinion.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call), 'opinion_user_id');
    const content = (str(call.params, 'opinion_content') ?? '').trim();
    const phone = (str(call.params, 'opinion_phone') ?? '').trim();
    const img = (str(call.params, 'opinion_img') ?? '').trim();
    if (content === '') throw new Refusal('feedbackEmpty');
    // Spreading the text counts code points, so an emoji made of two UTF-16 units counts as one;
    // the phone is measured in units.
    if ([...content].length > 1000 || phone.length > 50) throw new Refusal('badParams');
    if (!keepable(content) || !keepable(phone)) throw new Refusal('badParams');
    if (img !== '' && (!/^https?:\/\/\S+$/.test(img) || img.length > 500)) throw new Refusal('badParams');
    // Stored after all the checks, so a refused entry leaves nothing behind.
    hall.feedback.push({ user_id: user.user_id, phone, content, img, at: hall.now() });
    // The client's one road to the operator also carries account deletion applications.
    if (content.startsWith(DELETION_APPLICATION_PREFIX)) hall.applyForDeletion(user);
    hall.log(`[feedback] ${user.user_id} at ${fmtDate(hall.now())}`);
    return ok();
  });

  endpoint(app, api, `${K}/otherFile_fileEntityUploadImg.do`, { auth: 'required' }, async (call) => {
    signedIn(call);
    if (!call.req.isMultipart()) throw new Refusal('uploadInvalid');
    let data: Buffer;
    try {
      const file = await call.req.file();
      if (file === undefined || file.fieldname !== 'uploadName') throw new Refusal('uploadInvalid');
      data = await file.toBuffer();
    } catch (e) {
      // Refusals pass through; anything else thrown while reading the file, such as a broken
      // stream, becomes uploadInvalid instead of a server error.
      if (e instanceof Refusal) throw e;
      throw new Refusal('uploadInvalid');
    }
    const kind = imageType(data);
    // A file of exactly 5 MiB, 5242880 bytes, still passes this check.
    if (kind === null || data.length > UPLOAD_MAX) throw new Refusal('uploadInvalid');
    // Stored under a name of our own; the client's file name is not used.
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    hall.storeFile(name, { type: kind.type, data });
    return ok(`${hall.origin}/files/${name}`);
  });

  endpoint(app, api, `${K}/cos_tempKey.do`, { auth: 'required' }, (call) => {
    const { user } = signedIn(call);
    // str turns a number into text, so both 1 and '1' are accepted.
    if (str(call.params, 'cosType') !== '1') throw new Refusal('badParams');
    const c = api.ctx.storage.issueCredentials(user.user_id);
    return ok({
      credentials: { tmpSecretId: c.tmpSecretId, tmpSecretKey: c.tmpSecretKey, sessionToken: c.sessionToken },
      startTime: c.startTime,
      expiredTime: c.expiredTime,
    });
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    // A name of another form is answered 404 without a lookup. A further image type in imageType
    // needs its extension added here too.
    const f = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(req.params.name)
      ? hall.files.get(req.params.name)
      : undefined;
    if (f === undefined) return reply.code(404).type('text/plain').send('not found');
    // The type sent is the one found from the bytes at upload, and nosniff keeps the browser from
    // guessing another.
    return reply
      .type(f.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'max-age=3600')
      .send(f.data);
  });

  app.get(SUPPORT_PATH, async (_req, reply) => reply.type('text/html; charset=utf-8').send(SUPPORT_PAGE));
}
