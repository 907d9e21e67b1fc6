import type { ImageSourcePropType } from 'react-native';

import type { PhoneContact } from '../../platform/contacts/types';

const placeholder: ImageSourcePropType = require('../../../assets/images/dummy.png');

/** The contact's photo, or the placeholder picture when it has none. */
export function contactPhoto(contact: PhoneContact): ImageSourcePropType {
  const path = contact.thumbnailPath;
  if (typeof path !== 'string' || path === '') return placeholder;
  // Some contacts services give a bare file path, others a URI.
  return { uri: /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}` };
}
