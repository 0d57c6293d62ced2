/*
 * Draws one product of the list as a card with a picture, title, tags, price and buttons, and
 * turns taps into calls on the handlers its parent passes in. The reading of raw record fields is
 * left to the helpers in records, so the card mostly chooses layout from their results. Sharing,
 * fees and materials are handed upwards at once, while a launch subscription first checks the
 * login and waits for the server. The card keeps no state of its own: the parent changes the
 * record and the card redraws.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Text } from '../../components/Text';
import { toast } from '../../components/toast';
import { TrackedTouchable } from '../../components/TrackedTouchable';
import { tsrBorder } from '../../components/commonStyles';
import { bookNewProductSaleNotify } from '../../services/bookRequests';
import { getUrl } from '../../services/env';
import { logger } from '../../services/logger';
import type { RouteName } from '../../navigation/routes';
import { px } from '../../services/px';
import { trackEvent } from '../../services/tracking';
import {
  feeButton,
  getProductTitle,
  getSimpleText,
  isHalted,
  itemIdOf,
  kindTag,
  labelColors,
  priceOf,
  productPagePath,
  showsShare,
  showTags,
  tagColors,
  text,
  type KindTag,
  type ProductRecord,
  type ShareRequest,
} from './records';

/**
 * Keyed by KindTag, so a new tag without a picture fails to compile. Each path is written out in
 * full because the React Native bundler resolves require calls statically and can't follow a path
 * built at run time.
 */
const KIND_PICTURES: Record<KindTag, number> = {
  groupOffline: require('../../../App/Images/Product/groupOffline.png'),
  outside: require('../../../App/Images/Product/outside.png'),
  inside: require('../../../App/Images/Product/inside.png'),
  onLine: require('../../../App/Images/Product/onLine.png'),
};
const arrowPicture = require('../../../App/Images/Product/goArrow.png');
const sharePicture = require('../../../App/Images/Product/shareDefault.png');
const detailPicture = require('../../../App/Images/Product/detail.png');
const remarkPicture = require('../../../App/Images/Product/message8.png');

export interface ProductCardProps {
  /**
   * Compared by reference, as PureComponent does a shallow check. An update must supply a new
   * record object; changing a field in place would leave the old card on screen.
   */
  data: ProductRecord;
  /**
   * Position in the parent's list, passed back through changeCurrentItem after a successful
   * subscription.
   */
  index: number;
  /**
   * A truthy value hides the remark strip and is also weighed by feeButton, which may still keep
   * the button: an upcoming product with book 0 shows it even when tgf is 1.
   */
  tgf: unknown;
  /**
   * Consulted only when a subscription is attempted; the other taps work without a login check
   * here.
   */
  isLogin: boolean;
  /**
   * Receives either the product page path or the activity link of the fee button, so the parent
   * has to accept both.
   */
  onPress: (target: unknown) => void;
  showDialog: (itemid: string) => void;
  showProDialog: (record: ProductRecord) => void;
  showTipLayer: (share: ShareRequest) => void;
  navigateTo: (route: RouteName, param?: Record<string, unknown>) => void;
  changeCurrentItem: (index: number) => void;
  showLayer: () => void;
}

/** One product of the list. Its handlers stay the same between pages, so it redraws only when its record does. */
export default class ProductCard extends React.PureComponent<ProductCardProps> {
  tagColors = tagColors;

  /**
   * The bare name inside the body refers to the imported helper, not to this method, so the call
   * doesn't recurse.
   */
  getProductTitle(record: ProductRecord): string {
    return getProductTitle(record);
  }

  getSimpleText(record: ProductRecord): string {
    return getSimpleText(record);
  }

  /**
   * Builds the share request from the record's H5 share fields rather than its list name, so
   * "安心医疗" can be shared for a product listed as "安心医疗险". There is no halted check: a halted
   * product can still be shared. As an arrow field it keeps its this when passed as onPress.
   */
  validTrans = (): void => {
    const record = this.props.data;
    this.props.showTipLayer({
      itemid: itemIdOf(record),
      itemName: record.H5ShareTitle,
      itemImg: record.imgForH5Share,
      itemDesc: record.H5ShareSummary,
      shareModule: record.shareModule,
    });
  };

  /**
   * Opens the product page unless the sale is halted, in which case a toast explains why and
   * nothing else happens. The visit is tracked after that guard, so a refused tap leaves just the
   * key sent by the touchable. For id "A 1" the parent gets /agent/dye/itemid/A%201, while the
   * tracking key keeps the id unencoded.
   */
  ProClick = (): void => {
    const record = this.props.data;
    if (isHalted(record)) {
      toast.show('停售产品暂不支持查看详情');
      return;
    }
    this.props.onPress(productPagePath(record));
    trackEvent(`zelApp-product-itemid-${itemIdOf(record)}`);
  };

  /**
   * Subscribes the user to the launch of a product. It passes three gates in turn: login, a
   * request that completes, and an outcome that is ok. Only then does it tell the parent to mark
   * the card and show the layer, so a failure at any gate leaves the list as it was. The record
   * and index are taken as arguments, so they stay those of the tap even if the props change while
   * the request is under way.
   */
  bookItem = async (record: ProductRecord, index: number): Promise<void> => {
    if (!this.props.isLogin) {
      // The rd parameter goes along to the login screen and names Product as its url. The
      // subscription itself is not resumed from here; this call ends.
      this.props.navigateTo('Login', { rd: { url: 'Product' } });
      return;
    }
    // Declared outside the try so that the block covers the request alone. An error thrown by the
    // parent's handlers further down is then not mistaken for a failed subscription.
    let outcome;
    try {
      outcome = await bookNewProductSaleNotify(itemIdOf(record));
    } catch (error) {
      // a failed subscription changes nothing and says nothing
      logger.warn('ProductCard', 'subscription failed', error);
      return;
    }
    // The request completed but was refused. Unlike a thrown error, this comes with a message for
    // the user, so it is shown.
    if (!outcome.ok) {
      toast.show(outcome.errmsg);
      return;
    }
    // Marks the card before the layer opens, using the index from the moment of the tap.
    this.props.changeCurrentItem(index);
    this.props.showLayer();
  };

  /**
   * Works out the action again from the current props with the same helper render uses, so caption
   * and effect come from one rule. An action outside the three handled ones does nothing: with an
   * empty ratioRemark, or with book "1", the tap is tracked by the touchable and ends here.
   */
  private pressFee = (): void => {
    const record = this.props.data;
    const { action } = feeButton(record, this.props.tgf);
    if (action === 'book') {
      // Not awaited, since nothing here depends on the result; bookItem deals with a failed or
      // refused request itself.
      this.bookItem(record, this.props.index);
    } else if (action === 'actlink') {
      this.props.onPress(text(record.actlink));
    } else if (action === 'dialog') {
      this.props.showDialog(itemIdOf(record));
    }
  };

  /**
   * Hands over the whole record, where the fee dialog gets by with the id.
   */
  private pressMaterials = (): void => {
    this.props.showProDialog(this.props.data);
  };

  /**
   * Draws each character as its own Text so that the wrapping row can break a long title anywhere
   * and place the kind picture right after the last character, not beside the whole block.
   * Array.from splits by code point, which keeps a surrogate pair in one piece. Index keys are
   * enough because the characters hold no state.
   */
  private renderTitle(record: ProductRecord): React.JSX.Element {
    const tag = kindTag(record);
    return (
      <View style={styles.titleRow}>
        {Array.from(this.getProductTitle(record)).map((char, n) => (
          <Text key={n} style={styles.title}>
            {char}
          </Text>
        ))}
        <Image
          source={KIND_PICTURES[tag.tag]}
          style={[styles.kindTag, { width: px(tag.width) }]}
          resizeMode="contain"
        />
      </View>
    );
  }

  render(): React.JSX.Element {
    const record = this.props.data;
    const id = itemIdOf(record);
    const label = text(record.leftLabel);
    const [from, to] = labelColors(label);
    // Holds visibility, caption and highlight together; the arrow and the red text both follow
    // highlight, so they appear as a pair.
    const fee = feeButton(record, this.props.tgf);
    const chips = showTags(record);
    const price = priceOf(record);
    // Only the text is settled here. The strip further down also needs a falsy tgf, so a record
    // with a remark can still be drawn without one.
    const remark = text(record.labelRemark);
    // imgUser acts as a switch and imgAgent supplies the address. With imgAgent "/pic/a.png" and
    // an empty imgUser, the result is "" and just the gradient background remains.
    const picture = text(record.imgUser) ? getUrl(text(record.imgAgent)) : '';
    // The share button sits inside the pressable body, and the innermost touchable takes the
    // touch, so sharing doesn't open the product page too. The footer is a sibling of the body,
    // which keeps its two buttons clear of that press. An empty View stands in for a missing
    // price, because the row spreads its children apart and a lone share button would otherwise
    // move to the left.
    return (
      <View testID={`product-card-${id}`} style={styles.wrap}>
        <View style={[styles.card, isHalted(record) && styles.halted]}>
          <TrackedTouchable
            testID={`product-open-${id}`}
            dataTrack={`productlist_card_${id}`}
            onPress={this.ProClick}
            style={styles.body}
          >
            <View style={styles.left}>
              <LinearGradient colors={['#F7F8FC', '#FFFFFF']} style={styles.picture}>
                {picture ? (
                  <Image
                    testID={`product-picture-${id}`}
                    source={{ uri: picture }}
                    style={styles.picture}
                    fadeDuration={0}
                  />
                ) : null}
              </LinearGradient>
              {label ? (
                <LinearGradient
                  colors={[from, to]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.label}
                >
                  <Text style={styles.labelText}>{label}</Text>
                </LinearGradient>
              ) : null}
              <View style={styles.company}>
                <Text style={styles.companyText} numberOfLines={1}>
                  {text(record.companyName)}
                </Text>
              </View>
            </View>
            <View style={styles.right}>
              {this.renderTitle(record)}
              {text(record.desc1) ? (
                <Text style={styles.desc} numberOfLines={1}>
                  {text(record.desc1)}
                </Text>
              ) : null}
              {text(record.desc2) ? (
                <Text style={styles.desc} numberOfLines={1}>
                  {text(record.desc2)}
                </Text>
              ) : null}
              {chips.length > 0 ? (
                // the row claims a plain tap, so it never reaches the body's press
                <Pressable testID={`product-chips-${id}`} onPress={ignoreTap} style={styles.chips}>
                  <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                    {chips.map((chip, n) => (
                      <LinearGradient
                        key={n}
                        colors={['#FFF9F0', '#FDF4E6']}
                        start={{ x: 0, y: 0 }}
                        end={{ x: 1, y: 0 }}
                        style={styles.chip}
                      >
                        <Text style={styles.chipText}>{chip}</Text>
                      </LinearGradient>
                    ))}
                  </ScrollView>
                </Pressable>
              ) : null}
              <View style={styles.priceRow}>
                {price ? (
                  <View style={styles.price}>
                    <Text style={styles.amount}>{price.amount}</Text>
                    <Text style={styles.unit}>{price.unit}</Text>
                    {price.rate ? <Text style={styles.rate}>详见费率表</Text> : null}
                  </View>
                ) : (
                  <View />
                )}
                {showsShare(record) ? (
                  <TrackedTouchable
                    testID={`product-share-${id}`}
                    dataTrack="productlist_share"
                    onPress={this.validTrans}
                  >
                    <Image source={sharePicture} style={styles.share} />
                  </TrackedTouchable>
                ) : null}
              </View>
            </View>
          </TrackedTouchable>
          <View style={styles.footer}>
            <TrackedTouchable
              testID={`product-ziliao-${id}`}
              dataTrack="productlist_ziliao"
              onPress={this.pressMaterials}
            >
              <LinearGradient colors={['#FFFFFF', '#FFF2F2']} style={styles.materials}>
                <Image source={detailPicture} style={styles.detailIcon} />
                <Text style={styles.materialsText}>产品资料</Text>
              </LinearGradient>
            </TrackedTouchable>
            {fee.show ? (
              <TrackedTouchable
                testID={`product-fee-${id}`}
                dataTrack="productlist_tuiguangfei"
                onPress={this.pressFee}
                style={styles.fee}
              >
                <Text
                  style={[styles.feeText, fee.highlight && styles.feeHighlight]}
                  numberOfLines={2}
                >
                  {fee.text}
                </Text>
                {fee.highlight ? <Image source={arrowPicture} style={styles.arrow} /> : null}
              </TrackedTouchable>
            ) : null}
          </View>
        </View>
        {remark && !this.props.tgf ? (
          <View testID={`product-remark-${id}`} style={styles.remark}>
            <Image source={remarkPicture} style={styles.remarkIcon} />
            <Text style={styles.remarkText} numberOfLines={2}>
              {remark}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }
}


/**
 * Kept at module level so that each render passes the same function. Being a declaration, it is
 * hoisted and can be used by the class above.
 */
function ignoreTap(): void {}

/**
 * Several sizes depend on each other. The left column is 248 high: 200 for the picture plus 48 for
 * the company name. The remark strip is pulled up by 40 so it tucks under the card, whose zIndex
 * of 1 keeps it on top; its top padding of 52 gives back those 40 and leaves 12 of visible space,
 * the same as at the bottom. Change the margin and the padding together, or the text slides behind
 * the card. The halted fade applies to the card alone, not to the strip.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: px(24) },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: px(12),
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: px(8),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 1,
    zIndex: 1,
  },
  halted: { opacity: 0.6 },
  body: { flexDirection: 'row', padding: px(24) },
  left: {
    width: px(190),
    height: px(248),
    backgroundColor: '#F7F8FC',
    borderRadius: px(12),
    overflow: 'hidden',
  },
  picture: { width: px(190), height: px(200) },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: px(10),
    height: px(36),
    justifyContent: 'center',
    borderTopLeftRadius: px(12),
    borderBottomRightRadius: px(12),
  },
  labelText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: px(22) },
  company: { height: px(48), alignItems: 'center', justifyContent: 'center' },
  companyText: { color: '#8F93A0', fontSize: px(24) },
  right: { flex: 1, marginLeft: px(24), justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { fontSize: px(32), lineHeight: px(44), fontWeight: 'bold', color: '#333333' },
  kindTag: { height: px(28), marginLeft: px(10) },
  desc: { color: '#8F93A0', fontSize: px(26), marginTop: px(8) },
  chips: { marginTop: px(12), flexGrow: 0 },
  chip: {
    height: px(34),
    paddingHorizontal: px(10),
    marginRight: px(12),
    borderRadius: px(4),
    justifyContent: 'center',
  },
  chipText: { color: '#BB9051', fontSize: px(22) },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: px(12),
  },
  price: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  amount: { color: '#F05A4B', fontWeight: 'bold', fontSize: px(36) },
  unit: { color: '#F05A4B', fontSize: px(24) },
  rate: { color: '#8F93A0', fontSize: px(22), marginLeft: px(8) },
  share: { width: px(30), height: px(30) },
  footer: {
    height: px(80),
    marginHorizontal: px(24),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  materials: {
    height: px(48),
    paddingHorizontal: px(20),
    borderRadius: px(24),
    flexDirection: 'row',
    alignItems: 'center',
    ...tsrBorder('2 solid #FFF2F2'),
  },
  detailIcon: { width: px(24), height: px(24), marginRight: px(8) },
  materialsText: { color: '#EB796E', fontSize: px(24) },
  fee: {
    maxWidth: px(400),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  feeText: { color: '#8F93A0', fontSize: px(24), textAlign: 'right' },
  feeHighlight: { color: '#F05A4B', fontWeight: 'bold' },
  arrow: { width: px(12), height: px(12), marginLeft: px(6) },
  remark: {
    marginTop: px(-40),
    paddingTop: px(52),
    paddingBottom: px(12),
    paddingHorizontal: px(24),
    minHeight: px(88),
    backgroundColor: '#FDF4E6',
    borderRadius: px(24),
    flexDirection: 'row',
    alignItems: 'center',
  },
  remarkIcon: { width: px(32), height: px(32), marginRight: px(12) },
  remarkText: { flex: 1, color: '#BB9051', fontSize: px(24) },
});
