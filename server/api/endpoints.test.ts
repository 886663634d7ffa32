// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Built } from '../app';
import { Client, signedHeaders, testServer } from '../testing';

// Every path the client calls answers the envelope with the data its entities read.

const K = '/Kestova_web';
let built: Built;
let c: Client;

beforeAll(async () => {
  ({ built } = await testServer());
  c = new Client(built);
  await c.signIn();
});
afterAll(() => built.app.close());

type Check = (data: unknown) => void;
const keys =
  (n: number): Check =>
  (d) =>
    expect(Object.keys(d as object)).toHaveLength(n);
const listOf =
  (key: string, min: number, each?: Check): Check =>
  (d) => {
    const list = (d as Record<string, unknown[]>)[key];
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThanOrEqual(min);
    if (each !== undefined) for (const x of list) each(x);
  };
const machine = keys(62);

// [path, parameters (undefined: no body), check of the data]
const CASES: [string, Record<string, unknown> | undefined, Check][] = [
  // user, account
  [`${K}/publicUserInfo_getuser_info.do`, { user_id: '10001' }, keys(40)],
  [`${K}/rtm_token.do`, undefined, (d) => expect(d).toEqual({ rtmToken: expect.any(String) })],
  [
    `${K}/publicUserInfo_updateUserName.do`,
    { user_id: '10001', true_name: 'ヤマダ タロウ', true_name1: null },
    () => {},
  ],
  [`${K}/publicUserInfo_updateUserInfo.do`, { user_nickname: 'デモ' }, () => {}],
  [
    `${K}/myIndex_getMyIndexData.do`,
    undefined,
    (d) => {
      keys(35)(d);
      listOf('list', 7, keys(5))(d);
    },
  ],
  [`${K}/myIndex_getUserEntertainmentLog.do`, { user_id: '', log_type: 1 }, listOf('list', 3, keys(16))],
  [`${K}/myIndex_getUserEntertainmentLog.do`, { user_id: '', log_type: 3 }, listOf('list', 2)],
  [
    `${K}/userInfo_getUserTransactionLog.do`,
    { user_id: '', log_type: 10, zt: -1 },
    listOf('list', 1, keys(10)),
  ],
  [`${K}/userInfo_getUserStayLogList.do`, { user_id: '' }, listOf('stayLogList', 3, keys(13))],
  [`${K}/userMessage_updateUserMessage.do`, { user_id: '' }, listOf('msgList', 4, keys(9))],
  [`${K}/mycollection_getMyCollection.do`, { user_id: '' }, listOf('list', 4, machine)],
  [
    `${K}/mycollection_updateMyCollection.do`,
    { user_id: '', join_id: '107', collection_type: '1' },
    (d) => expect(d).toEqual({ is_collection: '1' }),
  ],
  [`${K}/publicUserBankCard_getuser_my_bank_detail.do`, {}, keys(11)],
  [
    `${K}/publicUserBankCard_adduser_my_bank.do`,
    { myback_man: 'A', myback_code: '1', mybank_name: 'B', mybank_name_child: 'C' },
    () => {},
  ],
  [
    `${K}/publicUserBankCard_updateUser_my_bank.do`,
    {
      myback_man: 'ヤマダ タロウ',
      myback_code: '1234567',
      mybank_name: 'さくら銀行',
      mybank_name_child: '渋谷支店',
    },
    () => {},
  ],
  // lobby, machines
  [
    `${K}/index_getUtilCarousel2.do`,
    undefined,
    (d) => {
      keys(10)(d);
      listOf('groupList', 3, keys(6))(d);
      listOf('carouselList', 3, keys(7))(d);
      listOf('broadcastList', 2, keys(5))(d);
    },
  ],
  [
    `${K}/index_getUtilIndexNotice.do`,
    undefined,
    (d) => expect(d).toMatchObject({ info_text: expect.any(String) }),
  ],
  [`${K}/index_recommendMachineList.do`, { page: 0, types_id: '3' }, listOf('machineList', 10, machine)],
  [`${K}/index_recommendMachineList.do`, { page: 2, types_id: '3' }, listOf('machineList', 0)],
  [`${K}/index_getMachineGroups.do`, { types_id: '3' }, listOf('list', 3, keys(5))],
  [`${K}/index_getMachineGroups.do`, { types_id: null }, listOf('list', 7)],
  [
    `${K}/index_getGroupMachines.do`,
    { page: 0, group_id: '11', sub_group_id: '' },
    listOf('list', 10, machine),
  ],
  [
    `${K}/index_getGroupMachines.do`,
    { page: 0, group_id: '11', sub_group_id: '112' },
    listOf('list', 6, machine),
  ],
  [`${K}/index_findMachine.do`, { machine_name: '炎竜' }, listOf('list', 2, machine)],
  [
    `${K}/userInfo_getUserMachineInGameList.do`,
    { user_id: '10001', queryType: '1' },
    listOf('list', 2, machine),
  ],
  [`${K}/userInfo_getUserMachineStay.do`, { user_id: '10001' }, listOf('list', 1, machine)],
  [
    `${K}/doll_findMachineById.do`,
    { machine_id: '103', user_code: '123456' },
    (d) => {
      machine(d);
      expect(d).toMatchObject({
        is_my_game: 1,
        zt: '1',
        machine_live_url1: 'http://127.0.0.1:8787/live/m103.m3u8',
      });
    },
  ],
  [
    `${K}/doll_getMachineViewerCount.do`,
    { machine_id: '103' },
    (d) => expect(d).toEqual({ viewer_count: expect.any(Number) }),
  ],
  [
    '/user/machinecmd/domachine',
    { message: '30', machine_id: '150', user_code: '123456' },
    (d) => expect(d).toEqual({ status1: 0, status: 0 }),
  ],
  [
    `${K}/doll_updateMachine.do`,
    { machine_id: '103', user_code: 123456, is_fault: '1', fault_type: '2' },
    machine,
  ],
  [
    `${K}/activity_getData.do`,
    { user_id: '10001' },
    (d) => {
      expect(d).toMatchObject({ mapActivity: { game_id: '1' } });
      listOf('drawPool', 6, keys(6))(d);
    },
  ],
  // money, store
  [
    `${K}/myIndex_userRecharge.do`,
    { user_id: '10001', log_num: '100' },
    (d) =>
      expect(d).toMatchObject({ init_key2: expect.any(String), init_key3: expect.any(String), list: [] }),
  ],
  [
    `${K}/coin_getCoinList.do`,
    { user_id: '10001', log_num: '100' },
    listOf('list', 3, (x) => {
      expect(Object.values(x as object).every((v) => typeof v === 'string')).toBe(true);
    }),
  ],
  [
    `${K}/userInfo_addUtilRechargeList.do`,
    {
      user_id: '10001',
      log_pay_type: '3',
      log_num: 100,
      img: 'http://127.0.0.1:8787/files/x.png',
      coin_id: '',
      true_name: '',
    },
    () => {},
  ],
  [`${K}/mall_getGoodsCategoryList.do`, undefined, listOf('list', 4, keys(2))],
  [`${K}/mall_getGoodsList.do`, { page: 0 }, listOf('list', 8, keys(6))],
  [`${K}/mall_getGoodsList.do`, { page: 0, category_id: 10 }, listOf('list', 3)],
  [
    `${K}/mall_getGoodDetail.do`,
    { goods_id: 1 },
    (d) => expect(d).toEqual([expect.objectContaining({ goods_id: 1, price: 550 })]),
  ],
  [
    `${K}/mall_exchangeGoods.do`,
    { goods_id: 9, user_id: null, amount: 2 },
    (d) => expect(d).toEqual({ moneyBalance: '8800.00' }),
  ],
  // ranking, rewards
  [
    `${K}/rank_getData.do`,
    { user_id: '', type: '1' },
    (d) => {
      keys(6)(d);
      listOf('list', 10, keys(7))(d);
    },
  ],
  [
    `${K}/rank_getUserData.do`,
    { user_id: '10003' },
    (d) => {
      keys(5)(d);
      listOf('list', 1, keys(6))(d);
    },
  ],
  [
    `${K}/rank_getPastTop.do`,
    { user_id: '', type: '2' },
    (d) => {
      expect(Array.isArray(d)).toBe(true);
      listOf('list', 3)((d as unknown[])[0]);
    },
  ],
  [`${K}/rank_getLastData.do`, { user_id: '', type: '2' }, listOf('list', 10)],
  [`${K}/reward_getUserTaskList.do`, { user_id: '' }, listOf('list', 4, keys(4))],
  [`${K}/userInfo_getMyInvitationCode.do`, { user_id: '' }, keys(10)],
  [`${K}/big_reward_getList.do`, { user_id: '10001' }, listOf('list', 2, keys(9))],
  [`${K}/big_reward_getList.do`, { machine_id: '101' }, listOf('list', 2)],
  [`${K}/big_reward_getList.do`, {}, listOf('list', 5)],
  // common, wallet
  [
    `${K}/publicUtil_getAppInitData.do`,
    undefined,
    (d) =>
      expect(d).toMatchObject({
        openScreenImg: expect.any(String),
        line: '1',
        share: '1',
        maxStayMinutes: '30',
        walletPay: '1',
      }),
  ],
  [
    `${K}/publicUtil_getCommonProblem.do`,
    undefined,
    (d) => {
      const list = JSON.parse((d as { data: string }).data) as unknown[];
      expect(list.length).toBeGreaterThan(3);
      for (const x of list) keys(9)(x);
    },
  ],
  [
    `${K}/publicUtil_getAboutUs.do`,
    undefined,
    (d) => expect(d).toEqual({ aboutUs: 'http://127.0.0.1:8787/support.html' }),
  ],
  [
    `${K}/publicUtil_getRechargeInfo.do`,
    undefined,
    (d) => expect(d).toMatchObject({ content: expect.stringContaining('<') }),
  ],
  [
    `${K}/publicUtil_addOpinion.do`,
    { opinion_user_id: '10001', opinion_phone: '090', opinion_content: '映像が止まります' },
    () => {},
  ],
  [
    `${K}/cos_tempKey.do`,
    { cosType: '1' },
    (d) =>
      expect(d).toEqual({
        credentials: {
          tmpSecretId: expect.any(String),
          tmpSecretKey: expect.any(String),
          sessionToken: expect.any(String),
        },
        startTime: expect.any(Number),
        expiredTime: expect.any(Number),
      }),
  ],
  [`${K}/getBalanceBindStatus.do`, { user_id: '' }, (d) => expect(d).toEqual({ success: true, bound: '0' })],
  [
    `${K}/getBalanceBindUrl.do`,
    { user_id: '' },
    (d) =>
      expect(d).toEqual({
        success: true,
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/wallet\/link\?ticket=/),
      }),
  ],
];

describe('each path answers success with its data shape', () => {
  test.each(CASES.map(([path, params, check], i) => [`${i} ${path}`, path, params, check] as const))(
    '%s',
    async (_label, path, params, check) => {
      const r = await c.post(path, params);
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ code: 'success' });
      check(r.body.data);
    },
  );
});

test('the update check is a GET with "version" and offers the newer build only to older ones', async () => {
  const old = await c.get('/user/appupdate', { version: '1' });
  expect(old.body.data).toEqual({
    version: 2,
    title: expect.any(String),
    content: expect.any(String),
    url: 'http://127.0.0.1:8787/download/pellory-update.apk',
    force: 0,
  });
  expect((await c.get('/user/appupdate', { version: '2' })).body).toMatchObject({
    code: 'success',
    data: null,
  });
});

test('the wallet: link through its page, balance, a wallet exchange, unlink', async () => {
  const url = ((await c.post(`${K}/getBalanceBindUrl.do`, {})).body.data as { url: string }).url;
  const page = await built.app.inject({ method: 'GET', url: url.replace('http://127.0.0.1:8787', '') });
  expect(page.statusCode).toBe(200);
  expect((await c.post(`${K}/getBalanceBindStatus.do`, {})).body.data).toEqual({ success: true, bound: '1' });
  expect((await c.post(`${K}/getBindBalance.do`, {})).body.data).toEqual({
    success: true,
    balance: '2500.00',
    status: 1,
  });
  expect(
    (await c.post(`${K}/mall_exchangeGoods.do`, { goods_id: 101, user_id: null, amount: 1 })).body.code,
  ).toBe('success');
  expect((await c.post(`${K}/getBindBalance.do`, {})).body.data).toMatchObject({ balance: '3500.00' });
  // A used ticket links nothing more.
  expect(
    (await built.app.inject({ method: 'GET', url: url.replace('http://127.0.0.1:8787', '') })).statusCode,
  ).toBe(400);
  expect((await c.post(`${K}/userInfo_unbindBalance.do`, {})).body.data).toEqual({ success: true });
  expect((await c.post(`${K}/userInfo_unbindBalance.do`, {})).body).toMatchObject({
    code: 'error',
    data: { success: false },
  });
});

test('image upload: a multipart "uploadName" image is stored and served back; other files are refused', async () => {
  const png = Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
    'hex',
  );
  const upload = async (name: string, data: Buffer) => {
    const boundary = 'xBOUNDARYx';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="uploadName"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await built.app.inject({
      method: 'POST',
      url: `${K}/otherFile_fileEntityUploadImg.do`,
      headers: {
        ...signedHeaders(c.salt, built.hall.now()),
        token: c.token!,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: body,
    });
    return res.json() as { code: string; data: unknown; info: string };
  };
  const ok = await upload('../../evil.png', png);
  expect(ok.code).toBe('success');
  const url = ok.data as string;
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/[0-9a-f]{24}\.png$/);
  const back = await built.app.inject({ method: 'GET', url: url.replace('http://127.0.0.1:8787', '') });
  expect(back.headers['content-type']).toBe('image/png');
  expect(back.rawPayload.equals(png)).toBe(true);

  const bad = await upload('page.png', Buffer.from('<script>alert(1)</script>'));
  expect(bad).toMatchObject({ code: 'error', data: null });
});

test('a top-up order is booked after the review and the balance message follows', async () => {
  const { built: b, published } = await testServer();
  let t = b.hall.now();
  b.hall.clock = () => t;
  const d = new Client(b);
  await d.signIn();
  const r = await d.post(`${K}/userInfo_addUtilRechargeList.do`, {
    user_id: '10001',
    log_pay_type: '1',
    log_num: 50,
    img: 'http://127.0.0.1:8787/files/a.png',
    coin_id: '',
    true_name: '',
  });
  expect(r.body.info).toBe('振込名義を選択してください');
  await d.post(`${K}/userInfo_addUtilRechargeList.do`, {
    user_id: '10001',
    log_pay_type: '1',
    log_num: 50,
    img: 'http://127.0.0.1:8787/files/a.png',
    coin_id: '',
    true_name: 'ヤマダ タロウ',
  });
  expect(b.hall.users.get('10001')!.balance.toFixed(2)).toBe('10000.00');
  t += 10_000;
  await d.post(`${K}/publicUtil_getRechargeInfo.do`);
  expect(b.hall.users.get('10001')!.balance.toFixed(2)).toBe('10050.00');
  expect(published.some((p) => p.channel === '10001' && (p.payload as { type: number }).type === 6)).toBe(
    true,
  );
  await b.app.close();
});

test('an inviter code is taken once, never the own one, and pays both', async () => {
  const input = (code: string) =>
    c.post(`${K}/userInfo_updateInputInvitationCode.do`, { user_id: '', invitation_code: code });
  const demo = built.hall.users.get('10001')!;
  const sakura = built.hall.users.get('10002')!;
  const [a, b] = [demo.balance, sakura.balance];
  expect((await input('123456')).body.info).toBe('ご自身の招待コードは入力できません');
  expect((await input('42')).body.info).toBe('招待コードが存在しません');
  expect((await input('234567')).body.code).toBe('success');
  expect(demo.up_user_code).toBe('234567');
  expect(demo.balance.minus(a).toNumber()).toBe(100);
  expect(sakura.balance.minus(b).toNumber()).toBe(100);
  expect((await input('234567')).body.info).toBe('既に招待コードを入力済みです');
});

test('covers the 65 paths of the client', () => {
  const paths = new Set([
    ...CASES.map(([p]) => p),
    `${K}/login_loginData.do`,
    `${K}/login_phoneCode.do`,
    `${K}/login_line.do`,
    `${K}/login_addRegisterData.do`,
    `${K}/login_updateForgetPassword.do`,
    `${K}/user_login_sendCode.do`,
    `${K}/publicUserSet_updateUserLoginPaw.do`,
    `${K}/publicUserSet_updateUserPhone.do`,
    `${K}/userInfo_updateUserLine.do`,
    `${K}/activity_updateData.do`,
    `${K}/userInfo_updateInputInvitationCode.do`,
    `${K}/otherFile_fileEntityUploadImg.do`,
    `${K}/getBindBalance.do`,
    `${K}/userInfo_unbindBalance.do`,
    `${K}/logout.do`,
    '/user/appupdate',
  ]);
  expect(paths.size).toBe(65);
  const routes = built.app.printRoutes({ commonPrefix: false });
  for (const p of paths) expect(routes).toContain(p.split('/').at(-1));
});
