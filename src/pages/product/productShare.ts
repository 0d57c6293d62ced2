import { toast } from '../../components/toast';
import { appConstants } from '../../services/appConstants';
import {
  bridge,
  type ShareContent,
  type ShareModule,
  type ShareOptions,
} from '../../services/bridge';
import { getUrl } from '../../services/env';
import { logger } from '../../services/logger';
import { trackEvent } from '../../services/tracking';
import { isPlainRecord, toInt } from '../../services/utils';
import { text, type ShareRequest } from './records';
import { productShareUrl } from './shareRules';

/** What a product share hands the native share dialog. */

const TAG = 'ProductShare';
export const COPY_LINK_TEXT = '复制链接';
export const COPIED_TEXT = '复制链接成功';
export const COPY_FAILED_TEXT = '复制链接失败';

/** The share content of a product, linking to its customer page with the agent's channel. */
export function shareContent(share: ShareRequest, agentId: string): ShareContent {
  return {
    title: text(share.itemName),
    desc: text(share.itemDesc),
    pic: getUrl(text(share.itemImg)),
    url: productShareUrl(share.itemid, agentId),
  };
}

/** Copies a link and tells the agent whether it worked. */
export function copyLink(link: string): Promise<void> {
  return bridge.setClipboard(link).then(
    () => toast.show(COPIED_TEXT),
    () => toast.show(COPY_FAILED_TEXT),
  );
}

/** A product's extra entry: tracks its key, then copies (1) or opens (2) its link. */
function extraEntry(entry: unknown, onPress: (target: unknown) => void): ShareModule {
  const record = isPlainRecord(entry) ? entry : {};
  const url = text(record.url);
  return {
    type: text(record.type),
    txt: text(record.txt),
    img: text(record.img),
    callback: () => {
      const track = text(record.track);
      if (track) {
        trackEvent(track);
      }
      switch (toInt(record.actionType, 0)) {
        case 1:
          copyLink(url);
          break;
        case 2:
          // through the screen's link rule, which opens only paths and http(s) URLs
          onPress(url);
          break;
        default:
          logger.info(TAG, 'an extra entry without an action', record.actionType);
      }
    },
  };
}

/** The dialog's options and the content it shares, for one product. */
export function productShareOptions(
  share: ShareRequest,
  agentId: string,
  onPress: (target: unknown) => void,
): { options: ShareOptions; content: ShareContent } {
  const content = shareContent(share, agentId);
  const shareModule = isPlainRecord(share.shareModule) ? share.shareModule : {};
  const modules = Array.isArray(shareModule.module) ? shareModule.module : [];
  const link = content.url ?? '';
  return {
    content,
    options: {
      tips: text(shareModule.tips),
      wxFriendShare: { ...content },
      wxTimelineShare: { ...content },
      weiboShare: { ...content },
      smsShare: { ...content },
      aloneShare: modules.map(entry => extraEntry(entry, onPress)),
      otherShare: [
        {
          img: appConstants.shareIcons.copy_link,
          txt: COPY_LINK_TEXT,
          callback: () => {
            copyLink(link);
          },
        },
      ],
    },
  };
}
