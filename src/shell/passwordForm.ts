// The early password pages (`1`, `2`, `setting_Replace`): the bar "取消" |
// "设置密码" | "完成" over a list of labelled fields.
import { html, type TemplateResult } from 'lit-html';
import './passwordForm.css';

export interface PasswordField {
  name: 'username' | 'oldPassword' | 'newPassword' | 'confirmPassword';
  label: string;
  placeholder?: string;
  secret?: boolean;
}

export const ACCOUNT_FIELD: PasswordField = { name: 'username', label: '用户名' };

/** The four fields of pages `2` and `setting_Replace`; the passwords are masked. */
export const PASSWORD_FIELDS: readonly PasswordField[] = [
  ACCOUNT_FIELD,
  { name: 'oldPassword', label: '旧密码', placeholder: '请填写旧密码', secret: true },
  { name: 'newPassword', label: '新密码', placeholder: '请输入新的密码', secret: true },
  { name: 'confirmPassword', label: '确认密码', placeholder: '请再次输入新的密码', secret: true },
];

export interface PasswordFormOptions {
  fields: readonly PasswordField[];
  cancel: () => void;
  done: () => void;
  /** Starting values by field name. */
  values?: Partial<Record<PasswordField['name'], string>>;
}

export function passwordForm(o: PasswordFormOptions): TemplateResult {
  return html`<div class="pwd">
    <header class="bar pwd-bar">
      <button type="button" class="bar-text" name="cancel" @click=${o.cancel}>取消</button>
      <h1>设置密码</h1>
      <button type="button" class="bar-text" name="done" @click=${o.done}>完成</button>
    </header>
    <ul class="pwd-fields">
      ${o.fields.map((f) => html`<li><label class="pwd-field"><span class="pwd-label">${f.label}</span>
        <input name=${f.name} type=${f.secret ? 'password' : 'text'} autocomplete=${f.secret ? 'off' : 'username'} placeholder=${f.placeholder ?? ''} .value=${o.values?.[f.name] ?? ''} />
      </label></li>`)}
    </ul>
  </div>`;
}

/** The current text of a field of the form under `root`. */
export function fieldValue(root: HTMLElement, name: PasswordField['name']): string {
  return root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
}
