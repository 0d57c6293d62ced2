/*
 * Shows a modal with the outcome of the last assessment, but only after the parent calls
 * checkExamLayer through the ref and the answer holds a personal or a management result. Level
 * names are fetched separately on mount, so the two answers may come in either order; a name stays
 * blank until its map is there and then fills in by a redraw. Each result is put together from an
 * action text, a picture and a level name. Type 1 sees a personal and a management row, other
 * types a single personal result.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, ImageBackground, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/Text';
import { getConfig } from '../../services/config';
import { logger } from '../../services/logger';
import { px } from '../../services/px';
import { isPlainRecord, toNumber } from '../../services/utils';
import { getLastExamines, getLevelDescMap } from './api';
import { myImages } from './images';
import { quarterText } from './records';

const TAG = 'ExamResultLayer';

/**
 * Keyed by the action code of a result; actionOf supplies the fallback for codes not listed.
 */
const ACTIONS: Record<number, { text: string; picture: number }> = {
  1: { text: '晋升为', picture: myImages.examineUpload },
  2: { text: '降级为', picture: myImages.examineNotify },
  3: { text: '维持为', picture: myImages.examineKeep },
};

export interface ExamResultLayerHandle {
  /** asks for the last result; settles once the answer is read */
  checkExamLayer(): Promise<void>;
}

export interface ExamResultLayerProps {
  /**
   * Picks the layout only: 1 gives two rows with small pictures, any other value one centred
   * result with a large picture.
   */
  type: number;
  onPress: (target: unknown) => void;
}

/**
 * The fields are unknown, so each one is converted or checked where it is read.
 */
type Examine = Record<string, unknown>;

/**
 * An unlisted or missing action gives empty text and no picture, and the callers then leave the
 * image out. With action 2, level 3 and a map holding "业务主管" under "3", the row reads "降级为业务主管".
 */
function actionOf(examine: Examine): { text: string; picture?: number } {
  return ACTIONS[toNumber(examine.action)] ?? { text: '' };
}

/**
 * The level is turned into text for the lookup, so 3 and "3" find the same name. A missing or
 * non-text entry gives an empty string rather than "undefined" on screen.
 */
function levelName(levelMap: Examine, level: unknown): string {
  const name = levelMap[String(level ?? '')];
  return typeof name === 'string' ? name : '';
}

/** Announces the last finished assessment's result. */
export const ExamResultLayer = forwardRef<ExamResultLayerHandle, ExamResultLayerProps>(
  function ExamResultLayerView({ type, onPress }, ref) {
    const [visible, setVisible] = useState(false);
    const [personalExamine, setPersonal] = useState<Examine>({});
    const [managerExamine, setManager] = useState<Examine>({});
    const [levelMap, setLevelMap] = useState<Examine>({});
    const [curQTxt, setCurQTxt] = useState('');
    // Both requests can outlast the component, and their handlers test this flag before setting
    // state.
    const alive = useRef(true);

    useEffect(() => {
      // Set again here rather than only in useRef, because an effect may be cleaned up and run
      // again on the same instance, as in React's strict mode, and the flag would otherwise stay
      // false.
      alive.current = true;
      getLevelDescMap().then(
        map => map && alive.current && setLevelMap(map),
        () => logger.warn(TAG, 'level names failed'),
      );
      return () => {
        alive.current = false;
      };
    }, []);

    const checkExamLayer = useCallback(
      (): Promise<void> =>
        getLastExamines().then(
          result => {
            // An empty answer leaves the layer just as it was, open or closed.
            if (!result || !alive.current) {
              return;
            }
            // An answer without a quarter keeps the text from the previous check.
            if (result.quar) {
              setCurQTxt(quarterText(result.quar));
            }
            // A missing part is replaced by an empty record, so a result from an earlier check
            // cannot remain next to a new one.
            setPersonal(result.personalExamine ?? {});
            setManager(result.managerExamine ?? {});
            // One of the two results is enough to open the layer; an answer with neither closes
            // it.
            setVisible(Boolean(result.personalExamine || result.managerExamine));
          },
          () => logger.warn(TAG, 'last result failed'),
        ),
      [],
    );

    useImperativeHandle(ref, () => ({ checkExamLayer }), [checkExamLayer]);

    // This early return has to stay below all the hooks, since React needs the same hooks in the
    // same order on each render.
    if (!visible) {
      return null;
    }
    // Hides the layer but keeps the loaded results; the next check overwrites them. The shade, the
    // close button and the details button all end here, while Android's back button does nothing
    // because onRequestClose is empty.
    const close = () => setVisible(false);
    const personal = actionOf(personalExamine);
    // a level code may be a text; 0, empty or absent means no management level was reached
    const managerLevel = isPlainRecord(managerExamine) ? managerExamine.level : undefined;
    // Absent values are ruled out one by one before toNumber is asked, so the outcome does not
    // depend on how it converts them. A level of 0 fails the last test and 3 passes all four.
    const managerReached =
      managerLevel !== undefined &&
      managerLevel !== null &&
      managerLevel !== '' &&
      toNumber(managerLevel) !== 0;
    // Without a management level the action code is ignored and a fixed text with the notify
    // picture takes its place; the level name and the observation note are held back by the same
    // flag.
    const manager = managerReached
      ? actionOf(managerExamine)
      : { text: '未达成最低管理职级', picture: myImages.examineNotify };
    // A configured icon address takes precedence over the bundled picture.
    const closeIcon = getConfig().examResultCloseIcon;
    return (
      <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
        <View style={styles.root} testID="my-exam-result">
          <TouchableOpacity style={styles.shade} activeOpacity={1} onPress={close} />
          <ImageBackground
            testID="my-exam-result-box"
            source={myImages.examineBox}
            style={styles.box}
            resizeMode="stretch"
          >
            <Text style={styles.title}>基本法考核结果</Text>
            <Text style={styles.quarter}>{curQTxt}</Text>
            {type === 1 ? (
              <View style={styles.rows}>
                <View style={styles.row}>
                  <Text style={styles.series}>个人序列</Text>
                  {personal.picture ? (
                    <Image source={personal.picture} style={styles.small} />
                  ) : null}
                  <Text style={styles.result} testID="my-exam-result-personal">
                    {personal.text}
                    {levelName(levelMap, personalExamine.level)}
                  </Text>
                </View>
                <View style={styles.row}>
                  <Text style={styles.series}>管理序列</Text>
                  {manager.picture ? <Image source={manager.picture} style={styles.small} /> : null}
                  <Text style={styles.result} testID="my-exam-result-manager">
                    {manager.text}
                    {managerReached ? levelName(levelMap, managerExamine.level) : ''}
                    {managerReached && toNumber(managerExamine.observe) === 1 ? ' 进入观察期' : ''}
                  </Text>
                </View>
              </View>
            ) : (
              <View style={styles.single}>
                <Text style={styles.series}>个人序列</Text>
                {personal.picture ? <Image source={personal.picture} style={styles.large} /> : null}
                <Text style={styles.result}>
                  {personal.text}
                  {levelName(levelMap, personalExamine.level)}
                </Text>
              </View>
            )}
            <Text style={styles.cheer}>继续加油，创造佳绩 ~</Text>
            <TouchableOpacity
              style={styles.button}
              onPress={() => {
                // Closes first, because the modal lies above the app's pages and would otherwise
                // cover the list being opened.
                close();
                onPress('/index/main#/examine/list');
              }}
            >
              <Text style={styles.buttonText}>查看详情</Text>
            </TouchableOpacity>
          </ImageBackground>
          <TouchableOpacity testID="my-exam-result-close" onPress={close} style={styles.close}>
            <Image
              source={closeIcon ? { uri: closeIcon } : myImages.posterClose}
              style={styles.closeIcon}
            />
          </TouchableOpacity>
        </View>
      </Modal>
    );
  },
);

/**
 * The shade fills the screen and is drawn before the box, so only touches outside the box reach it
 * and close the layer. The box centres its children, so rows needs alignSelf stretch to take the
 * full width; that gives a long result a limit to shrink and wrap against.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  box: { width: px(600), height: px(776), alignItems: 'center', paddingTop: px(48) },
  title: { fontSize: px(36), fontWeight: 'bold', color: '#333333' },
  quarter: { fontSize: px(26), color: '#999999', marginTop: px(12) },
  rows: { marginTop: px(60), alignSelf: 'stretch', paddingHorizontal: px(48) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: px(40) },
  series: { fontSize: px(28), color: '#666666', marginRight: px(20) },
  small: { width: px(60), height: px(60), marginRight: px(16) },
  large: { width: px(160), height: px(160), marginVertical: px(24) },
  single: { alignItems: 'center', marginTop: px(40) },
  // a long result ("维持为业务主管 进入观察期") wraps inside the box rather than running past it
  result: { flexShrink: 1, fontSize: px(30), color: '#333333', fontWeight: 'bold' },
  cheer: { fontSize: px(26), color: '#999999', marginTop: px(40) },
  button: {
    marginTop: px(40),
    width: px(360),
    height: px(80),
    borderRadius: px(40),
    backgroundColor: '#F05A4B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: px(30) },
  close: {
    marginTop: px(40),
    width: px(92),
    height: px(92),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: px(52), height: px(52) },
});
