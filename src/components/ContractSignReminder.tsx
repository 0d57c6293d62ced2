import React from 'react';
import BasePage, { type BasePageProps } from './BasePage';
import { ConfirmDialog, type ConfirmDialogData } from './ConfirmDialog';
import { localStorage } from '../services/localStorage';
import { decideToday, inTurn } from '../services/shownDays';
import {
  CONTRACT_TIP_KEY,
  SIGN_NEEDED,
  supplySignDataUrl,
  type ContractInfo,
  type SignCheckResult,
} from '../services/contractSignRules';
import { genContractToSign, genSignInfo } from '../services/contractSignRequests';

export interface ContractSignReminderProps extends BasePageProps {
  /** the store's log-in flag */
  isLogin: boolean;
  /** the host screen's link opener: a text opens that page in `Web` */
  onPress: (target: unknown) => void;
}

interface ContractSignReminderState {
  layer: Required<ConfirmDialogData>;
  constractInfo: ContractInfo;
}

/**
 * Reminds a logged-in agent whose agency contract is not yet e-signed: at most once a day
 * and three times in all on this device, the day lists shared by every screen's instance.
 */
export default class ContractSignReminder extends BasePage<
  ContractSignReminderProps,
  ContractSignReminderState
> {
  state: ContractSignReminderState = {
    layer: {
      title: '',
      content: [],
      confirmBtnText: '确定',
      cancelBtnText: '取消',
      showLayer: false,
    },
    constractInfo: { provinceName: '', cityName: '', praticeAddress: '' },
  };

  componentDidMount(): void {
    if (this.props.isLogin) {
      this.tipShow();
    }
  }

  cancel = (): void => {
    this.setState(({ layer }) => ({ layer: { ...layer, showLayer: false } }));
  };

  confirm = async (): Promise<void> => {
    const info = this.state.constractInfo;
    if (!info.praticeAddress) {
      this.props.onPress(supplySignDataUrl(info));
      this.cancel();
      return;
    }
    // a refusal or a failed request leaves the dialog for another try
    const link = await genContractToSign(info);
    if (link) {
      this.props.onPress(link.signUrl);
      this.cancel();
    }
  };

  /** The agent's signing state; never rejects (a failure means no reminder). */
  checkSign(): Promise<SignCheckResult> {
    return genSignInfo();
  }

  /** Shows the reminder when today allows one and the platform says it is needed. */
  tipShow(): Promise<void> {
    return inTurn(CONTRACT_TIP_KEY, async () => {
      const { show, next } = decideToday(await localStorage.getItem(CONTRACT_TIP_KEY), new Date());
      if (!show || next === null) {
        return;
      }
      const result = await this.checkSign();
      if (result.ret !== SIGN_NEEDED) {
        return;
      }
      // stored before the dialog shows: a reminder counts even when the agent leaves at once
      await localStorage.setItem(CONTRACT_TIP_KEY, next);
      this.setState(({ layer }) => ({
        layer: {
          ...layer,
          title: '信息完善',
          content: ['请完善你的信息，完成后可正常提现'],
          showLayer: true,
        },
        constractInfo: {
          provinceName: result.provinceName,
          cityName: result.cityName,
          praticeAddress: result.praticeAddress,
        },
      }));
    });
  }

  render(): React.JSX.Element {
    return <ConfirmDialog data={this.state.layer} cancel={this.cancel} confirm={this.confirm} />;
  }
}
