import React from 'react';
import { EmailDialog } from '../../components/EmailDialog';
import { sendPddPdf } from './api';

const closeIcon = require('../../../App/Images/setting/close.png');

export interface ContractEmailDialogProps {
  visible: boolean;
  hide: () => void;
}

/**
 * The dialog that sends the signed agency contract to an address the agent types; each
 * opening starts empty.
 */
export default function ContractEmailDialog({
  visible,
  hide,
}: ContractEmailDialogProps): React.JSX.Element {
  return (
    <EmailDialog
      visible={visible}
      hide={hide}
      send={sendPddPdf}
      keepAddress={false}
      testID="setting-email-dialog"
      partsID="setting-email"
      closeIcon={closeIcon}
      buttonColor="#F05A4B"
      logTag="ContractEmail"
    />
  );
}
