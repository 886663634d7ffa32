import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

// The legal documents and the update package.

export const AGREEMENT_PATH = '/h5/agreement.html';
export const PRIVACY_PATH = '/h5/privacy.txt';
export const UPDATE_PATH = '/download/pellory-update.apk';
export const UPDATE_SIZE = 300 * 1024;
const UPDATE_CHUNKS = 16;
const UPDATE_CHUNK_MS = 60;

const AGREEMENT = `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>利用規約</title>
<style>body{margin:0;padding:16px;font-family:-apple-system,"Hiragino Sans",sans-serif;background:#f7f9fb;color:#222;line-height:1.7;font-size:15px}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style>
</head><body>
<h1>利用規約</h1>
<p>この規約は、本サービス（遠隔で実機のゲーム機を遊べるアプリケーション）の利用条件を定めるものです。</p>
<h2>第1条 アカウント</h2>
<p>利用者は、自らのアカウントと認証情報を適切に管理し、第三者に利用させてはなりません。</p>
<h2>第2条 メダルと残高</h2>
<p>メダル、ボール及び残高は本サービス内でのみ利用でき、現金との交換はできません。</p>
<h2>第3条 禁止事項</h2>
<p>不正な手段による操作、機器への妨害、他の利用者への迷惑行為を禁止します。</p>
<h2>第4条 サービスの変更</h2>
<p>運営者は、保守のため事前の通知なくサービスの全部または一部を停止することがあります。</p>
<p>これはローカル開発用の見本です。</p>
</body></html>
`;

const PRIVACY = `プライバシーポリシー

1. 取得する情報
本サービスは、電話番号、ニックネーム、端末識別子、プレイ履歴及びお支払いに関する情報を取得します。

2. 利用目的
取得した情報は、本人確認、ゲームの提供、お問い合わせへの対応及び不正利用の防止のために利用します。

3. 第三者への提供
法令に基づく場合を除き、本人の同意なく第三者へ提供することはありません。

4. お問い合わせ
本ポリシーに関するお問い合わせは、アプリ内のお問い合わせ窓口までご連絡ください。

これはローカル開発用の見本です。
`;

/** Deterministic bytes: the same package on every start. */
function updatePackage(): Buffer {
  const out = Buffer.alloc(UPDATE_SIZE);
  const head = Buffer.from('PELLORY TEST UPDATE PACKAGE\n', 'ascii');
  head.copy(out);
  let block = createHash('sha256').update('pellory-update').digest();
  for (let p = head.length; p < UPDATE_SIZE; p += block.length) {
    block.copy(out, p);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

export function registerPages(app: FastifyInstance): void {
  const pkg = updatePackage();

  app.get(AGREEMENT_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(AGREEMENT));
  app.get(PRIVACY_PATH, async (_request, reply) => reply.type('text/plain; charset=utf-8').send(PRIVACY));

  app.get(UPDATE_PATH, async (request, reply) => {
    reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(pkg.length))
      .header('content-disposition', 'attachment; filename="pellory-update.apk"')
      .header('cache-control', 'no-store');
    if (request.method === 'HEAD') return reply.send();
    // Sent over about a second, so that a client shows its progress and can cancel.
    const size = Math.ceil(pkg.length / UPDATE_CHUNKS);
    let i = 0;
    let timer: NodeJS.Timeout | undefined;
    const body = new Readable({
      read() {
        if (timer !== undefined) return;
        timer = setTimeout(() => {
          timer = undefined;
          const chunk = pkg.subarray(i * size, (i + 1) * size);
          i++;
          this.push(chunk.length > 0 ? chunk : null);
          if (chunk.length > 0 && i * size >= pkg.length) this.push(null);
        }, UPDATE_CHUNK_MS);
      },
      destroy(err, cb) {
        clearTimeout(timer);
        cb(err);
      },
    });
    return reply.send(body);
  });
}
