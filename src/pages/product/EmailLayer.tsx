import React from 'react';
import { EmailDialog } from '../../components/EmailDialog';
import { px } from '../../services/px';
import { sendProductEmail } from './api';

export { EMAIL_TIP } from '../../components/EmailDialog';

const closeIcon = require('../../../App/Images/Product/productDialog/imgs/close.png');

export interface EmailLayerProps {
  visible: boolean;
  itemId: string;
  hide: () => void;
}

/**
 * "发送至邮箱" for a product's materials. The address and its tip stay when the layer closes,
 * so the next opening, for any product, offers the last address again.
 */
export default function EmailLayer({ visible, itemId, hide }: EmailLayerProps): React.JSX.Element {
  const send = React.useCallback((email: string) => sendProductEmail(itemId, email), [itemId]);
  return (
    <EmailDialog
      visible={visible}
      hide={hide}
      send={send}
      keepAddress
      testID="product-email"
      partsID="product-email"
      closeIcon={closeIcon}
      buttonColor="#4076FF"
      logTag="ProductEmail"
      panelStyle={PANEL}
    />
  );
}

const PANEL = { marginBottom: px(300) };
