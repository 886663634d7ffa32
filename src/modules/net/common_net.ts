import { Consts } from '../../config/Consts';
import { XDio } from '../../config/dio_Interceptors';
import { JsonConvert, type JsonMap } from '../../generated/json/base/json_convert_content';
import type { AppUpdateInfoEntity } from '../entity/common/appupdate_info_entity';
import type { FAQEntity } from '../entity/common/f_a_q_entity';
import {
  dataObject,
  isJsonObject,
  PlainError,
  post,
  printed,
  userIdOrNone,
  withoutEmpty,
} from './net_support';

/** App-init settings, the update check, FAQ, texts, feedback and file upload. */
export class CommonNet {
  /** The app-init settings; every failure is a plain error and nothing is printed. */
  static async appInitData(): Promise<JsonMap> {
    let data: unknown;
    try {
      const r = await post('/Kestova_web/publicUtil_getAppInitData.do');
      if (!r.ok) throw new PlainError();
      data = r.data;
    } catch {
      throw new PlainError();
    }
    if (!isJsonObject(data)) throw new PlainError();
    return data;
  }

  /** The update record for the installed build; undefined after any failure, nothing printed. */
  static async appUpdate(version: number): Promise<AppUpdateInfoEntity | undefined> {
    try {
      const r = await XDio.request('/user/appupdate', { method: 'GET', queryParameters: { version } });
      if (!r.ok) return undefined;
      return JsonConvert.fromJsonAsT('AppUpdateInfoEntity', r.data ?? null);
    } catch {
      return undefined;
    }
  }

  /** The FAQ: the member "data" holds the list as JSON text. */
  static faq(): Promise<FAQEntity[]> {
    return printed('CommonNet.faq', async () => {
      const r = await post('/Kestova_web/publicUtil_getCommonProblem.do');
      if (!r.ok) throw new PlainError();
      const text = dataObject(r).data;
      if (typeof text !== 'string') throw new TypeError('FAQ data is not a text');
      const decoded: unknown = JSON.parse(text);
      return JsonConvert.fromJsonAsT('List<FAQEntity>', decoded) ?? [];
    });
  }

  /** The customer-service address; every failure is a plain error and nothing is printed. */
  static async aboutUs(): Promise<string> {
    let text: unknown;
    try {
      const r = await post('/Kestova_web/publicUtil_getAboutUs.do');
      if (!r.ok) throw new PlainError();
      text = dataObject(r).aboutUs;
    } catch {
      throw new PlainError();
    }
    if (typeof text !== 'string') throw new PlainError();
    return text;
  }

  /** The top-up notice (HTML text); the empty text when the server has none. */
  static getRechargeInfo(): Promise<string> {
    return printed('CommonNet.getRechargeInfo', async () => {
      const r = await post('/Kestova_web/publicUtil_getRechargeInfo.do');
      if (!r.ok) throw new PlainError();
      const content = dataObject(r).content;
      if (content === undefined || content === null) return '';
      if (typeof content !== 'string') throw new TypeError('recharge info is not a text');
      return content;
    });
  }

  /** phone: the contact text; img: the address of an uploaded image. */
  static feedback(
    content: string | undefined,
    img: string | undefined,
    phone: string | undefined,
  ): Promise<boolean> {
    return printed('CommonNet.feedback', async () => {
      const r = await post(
        '/Kestova_web/publicUtil_addOpinion.do',
        withoutEmpty({
          opinion_user_id: userIdOrNone(),
          opinion_phone: phone,
          opinion_content: content,
          opinion_img: img,
        }),
      );
      return r.ok;
    });
  }

  /** Uploads an image; answers the stored file's address. */
  static fileUpload(file: File): Promise<string> {
    return printed('CommonNet.fileUpload', async () => {
      const name = file.name.split(/[/\\]/).pop() ?? '';
      Consts.toLog.i(`upload ${file.name} as ${name}`);
      // Read it now: a file that cannot be read fails before anything is sent.
      const bytes = await file.arrayBuffer();
      const form = new FormData();
      form.append('uploadName', new File([bytes], name, { type: file.type }), name);
      const r = await XDio.request('/Kestova_web/otherFile_fileEntityUploadImg.do', { data: form });
      if (!r.ok) throw new PlainError();
      if (typeof r.data !== 'string') throw new TypeError('upload reply is not an address');
      return r.data;
    });
  }
}
