import { storedUserField } from '../../storage/db';
import { settings } from '../../config/settings';
import { text } from '../../api/readers';

/** The outside web chat's address for the stored user (empty values without one). */
export function serviceChatAddress(): string {
  const other = JSON.stringify({ nickName: text(storedUserField('mobile')) });
  return (
    settings.serviceChatUrl +
    'wapchat.html?accessId=' +
    encodeURIComponent(settings.serviceChatAccessId) +
    '&fromUrl=&urlTitle=&otherParams=' +
    encodeURIComponent(other) +
    '&clientId=' +
    encodeURIComponent(text(storedUserField('id')))
  );
}
