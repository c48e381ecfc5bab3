/** The one-field editor: its control and limit by row title, and the checks of "保存". */
import { updateUser } from '@/api/mine';
import { validateIDCard } from '@/utils/helpers';
import { toast } from '@/utils/feedback/toast';

export interface EditorControl {
  multiline: boolean;
  maxlength: number;
}

const LIMITS: [string[], EditorControl][] = [
  [['昵称', '姓名', '紧急联系人姓名1', '紧急联系人姓名2', '与您的关系'], { multiline: false, maxlength: 20 }],
  [['居住地址', '（原）单位类型', '（原）工作单位', '（原）职务', '职级'], { multiline: false, maxlength: 50 }],
  [['疾病史', '过敏史', '常用药', '备注'], { multiline: true, maxlength: 100 }],
];
const OTHER: EditorControl = { multiline: false, maxlength: 200 };

/** The checks go with the field saved, whatever title the link gives the editor. */
const PHONE_FIELDS = ['contactInformation', 'emergencyContactPhone1', 'emergencyContactPhone2'];
const ID_FIELD = 'identityCard';

export function editorControl(name: string): EditorControl {
  return LIMITS.find(([titles]) => titles.includes(name))?.[1] ?? OTHER;
}

/** The toast of the first failing check of `key`, "" when the text is empty (nothing happens), else undefined. */
export function editorCheck(key: string, text: string): string | undefined {
  if (PHONE_FIELDS.includes(key) && text.length !== 11) return '请填写正确的手机号！';
  if (key === ID_FIELD && !validateIDCard(text)) return '请填写正确的身份证号！';
  if (!text) return '';
  return undefined;
}

/** Saves one field as typed; true when the service took it (the editor then closes). */
export async function saveField(key: string, text: string): Promise<boolean> {
  const refusal = editorCheck(key, text);
  if (refusal) toast(refusal);
  if (refusal !== undefined) return false;
  return saveAndClose({ [key]: text });
}

/** One `updateUser` call; on success "保存成功" and back one screen. */
export async function saveAndClose(fields: Record<string, string>): Promise<boolean> {
  try {
    await updateUser(fields);
  } catch {
    return false;
  }
  toast('保存成功');
  uni.navigateBack({ delta: 1 });
  return true;
}
