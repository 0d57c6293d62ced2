import React from 'react';
import BasePage, { type BasePageProps } from '../../components/BasePage';
import { ConfirmDialog, type ConfirmDialogData } from '../../components/ConfirmDialog';
import { NO_FLAGS, interceptRule, readTransmitFlags, type TransmitFlags } from './shareRules';

export interface InterceptLayerProps extends BasePageProps {
  /** the screen's link opener: a page path opens in `Web` */
  onPress: (target: unknown) => void;
}

interface InterceptLayerState {
  config: TransmitFlags;
  layer: Required<ConfirmDialogData>;
}

/** Tells an agent why a product may not be shared yet, and leads to the page that cures it. */
export default class InterceptLayer extends BasePage<InterceptLayerProps, InterceptLayerState> {
  state: InterceptLayerState = {
    config: { ...NO_FLAGS },
    layer: {
      title: '',
      content: [''],
      confirmBtnText: '确定',
      cancelBtnText: '取消',
      showLayer: false,
    },
  };

  /** Checks the flags of a refused share: true when a dialog now blocks it, false when nothing does. */
  showLayer(flags: unknown = {}): boolean {
    const config = readTransmitFlags(flags);
    const rule = interceptRule(config);
    this.setState(({ layer }) => ({
      config,
      layer: rule
        ? {
            ...layer,
            title: rule.title,
            content: [rule.content],
            confirmBtnText: '确定',
            cancelBtnText: '取消',
            showLayer: true,
          }
        : { ...layer, showLayer: false },
    }));
    return rule !== undefined;
  }

  cancel = (): void => {
    this.setState(({ layer }) => ({ layer: { ...layer, showLayer: false } }));
  };

  // decided again from the stored flags, not from the texts on show
  confirm = (): void => {
    const page = interceptRule(this.state.config)?.page;
    if (page) {
      this.props.onPress(page);
    }
    this.cancel();
  };

  render(): React.JSX.Element {
    return <ConfirmDialog data={this.state.layer} cancel={this.cancel} confirm={this.confirm} />;
  }
}
