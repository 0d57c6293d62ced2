/*
 * Runs each section of the My page through a table of damaged inputs. A row holds a good input,
 * the dotted paths to spoil and a function that draws the section; rows whose section loads its
 * own data also turn the input into platform answers. The loop at the end puts one wrong value at
 * one path, installs the answers, renders under a logged-in store and searches the tree once
 * loading has settled. The answers have to be installed before the render, because such sections
 * can send requests as soon as they mount.
 */
import React, { createRef } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { fieldShapeCases, withField, type FieldShapeRow } from '../../../test/fieldShapes';
import { json, routes } from '../../../test/platformHandlers';
import { setUpPlatformServer } from '../../../test/setUpPlatformServer';
import { appQuiet } from '../../../test/waitForApp';
import {
  createAppStore,
  updataAgentDiscoveryConf,
  updateLogin,
  updatePerLayer,
} from '../../services/store';
import AccountCard from './AccountCard';
import { ChannelGrid, CustomManageGrid } from './ChannelGrids';
import { ExamCard } from './ExamCard';
import { ExamResultLayer, type ExamResultLayerHandle } from './ExamResultLayer';
import { MyActivityBanner } from './MyActivityBanner';
import { PersistencyLayer } from './PersistencyLayer';
import { PolicyGrid } from './PolicyGrid';
import { PopupAdvertise } from './PopupAdvertise';
import { DEFAULT_UPLOAD_TEXT, layerData, readRedPoint, uploadTip } from './records';
import { RewardCards, TeamEntries, TeamInsuranceCard } from './TeamCards';
import { UploadTipBar } from './UploadTipBar';
import { VipProgressCard } from './VipProgressCard';

// Every field the My page draws comes from the platform and may hold a record, a list, a
// number or null where a text belongs: each section draws on without "[object Object]".

const server = setUpPlatformServer({ installHost: true });

// Storage outlives a single render, so it is emptied to keep what one case saved from changing
// what the next one draws.
beforeEach(() => AsyncStorage.clear());
// Lets work still under way finish inside its own case, so that it can't land in the next one.
afterEach(() => appQuiet());

type Row = FieldShapeRow;

const none = () => undefined;
/**
 * Wraps data in the platform's answer envelope, with ret 0 as in the successful answers of the
 * card tests.
 */
const ok = (data: unknown) => json({ ret: 0, data });
/**
 * The keys double as the field list of the team row, so a count added here is tested in every
 * shape without further edits.
 */
const counts = {
  agentTicketCount: 3,
  giftInsureNum: 1,
  myAwardNum: 2,
  myPartnerNum: 8,
  assurerSystemNum: 0,
};
const advert = { image: 'https://img.test/a.png', title: '计划书', icon: '新', url: '/p' };
/**
 * One ref serves all cases of the result layer: React fills it at mount and clears it at unmount,
 * so it may be read only after the render, as ready does.
 */
const examRef = createRef<ExamResultLayerHandle>();

/**
 * A number in a path is a list index: redPoint.0.count is the count of the first entry, and
 * redPoint.1 replaces the whole second entry.
 */
const rows: Row[] = [
  {
    name: 'the account card',
    input: {
      userInfo: {
        agentId: 1,
        truename: '林一',
        headurl: 'https://img.test/h.png',
        balance: 500,
        certificate: 0,
        level: 2,
        grey: { memberLevel: 2 },
      },
      auditData: { lab: 'TS01', applyDesc: '待签约', urlDesc: '去签约', url: '/sign' },
      halvioAuditData: { show: true, crmAgent: { status: 4, recruit: 'r' } },
      incomes: 1234,
      totalIncome: 99999,
    },
    fields: [
      'userInfo.truename',
      'userInfo.headurl',
      'userInfo.balance',
      'userInfo.level',
      'userInfo.grey',
      'auditData.lab',
      'auditData.applyDesc',
      'auditData.urlDesc',
      'halvioAuditData.crmAgent',
      'halvioAuditData.crmAgent.status',
      'incomes',
      'totalIncome',
    ],
    // Only values taken from input can be spoiled; the other props stay fixed and valid. The casts
    // let wrong shapes through where the prop types would refuse them.
    draw: input => (
      <AccountCard
        userInfo={input.userInfo as never}
        auditData={input.auditData as never}
        incomes={input.incomes}
        totalIncome={input.totalIncome}
        curRatio="88%"
        showRenewalPers={1}
        renewalPersUrl=""
        curRadioShowTxt=""
        curRatioRed={0}
        hasAuthority={1}
        halvioAuditData={input.halvioAuditData}
        onPress={none}
        toLogin={none}
        isShowLayer={none}
      />
    ),
  },
  {
    name: 'the team and reward cards',
    input: { info: counts, redPoint: 3 },
    fields: [...Object.keys(counts).map(key => `info.${key}`), 'redPoint'],
    draw: input => (
      <>
        <TeamInsuranceCard redPoint={input.redPoint} onPress={none} />
        <TeamEntries info={input.info as never} onPress={none} />
        <RewardCards info={input.info as never} onPress={none} />
      </>
    ),
  },
  {
    name: 'the membership progress card',
    input: {
      examine: {
        statis_date: '2024Q2',
        distance: { level: 3, performance: 12345 },
        result: { performance: 100, continue_rate: 80, prelevel: 2 },
      },
    },
    fields: [
      'examine.statis_date',
      'examine.distance',
      'examine.distance.level',
      'examine.distance.performance',
      'examine.result.performance',
      'examine.result.continue_rate',
      'examine.result.prelevel',
    ],
    draw: input => (
      <VipProgressCard
        examine={input.examine as never}
        levels={[{ level: 1, performance: 100 } as never]}
        onPress={none}
      />
    ),
  },
  {
    name: 'the policy grid',
    input: {
      redPoint: [
        { type: 'unpay', count: 3 },
        { type: 'groupBuy', count: 2 },
      ],
    },
    fields: ['redPoint.0.count', 'redPoint.0.type', 'redPoint.1'],
    // The damage is done to the raw list, before readRedPoint, so the reader and the grid are
    // tested together. If the reader returns nothing, the grid gets an empty record.
    draw: input => <PolicyGrid redPoint={readRedPoint(input.redPoint) ?? {}} onPress={none} />,
  },
  {
    name: 'the channel grids',
    input: { item: { redPoint: 2, data: advert } },
    fields: ['item.redPoint', 'item.data.title', 'item.data.icon', 'item.data.image'],
    // Both grids draw the same entry, so one spoiled field is checked in two layouts at once.
    draw: input => (
      <>
        <ChannelGrid
          tit="常用工具"
          info={[input.item as never]}
          userInfo={{ agentId: 1 }}
          onPress={none}
        />
        <CustomManageGrid
          modules={[input.item as never]}
          userInfo={{ agentId: 1 }}
          onPress={none}
        />
      </>
    ),
  },
  {
    name: 'the activity banner',
    input: { entry: advert },
    fields: ['entry.image'],
    draw: input => <MyActivityBanner activityData={[input.entry as never]} onPress={none} />,
  },
  {
    name: 'the continuation-rate layer',
    input: {
      record: {
        curRatio: 0.875,
        examMonth: '202403',
        insuranceEffect: '2024-01-01',
        realInsuranceFee: 100,
        planInsuranceFee: 200,
      },
    },
    fields: [
      'record.curRatio',
      'record.examMonth',
      'record.insuranceEffect',
      'record.realInsuranceFee',
      'record.planInsuranceFee',
    ],
    draw: input => <PersistencyLayer performance={layerData(input.record)} onPress={none} />,
  },
  {
    name: 'the upload tip',
    input: { data: { educationPhoto: '', changeRecordState: 3, changeRecordRemark: '照片模糊' } },
    fields: ['data.educationPhoto', 'data.changeRecordState', 'data.changeRecordRemark'],
    draw: input => {
      // uploadTip may give no result for a spoiled record. The bar is then told to stay hidden and
      // gets the default text.
      const tip = uploadTip(input.data);
      return (
        <UploadTipBar
          showUploadTip={tip?.show ?? false}
          uploadText={tip?.text ?? DEFAULT_UPLOAD_TEXT}
          onPress={none}
        />
      );
    },
  },
  {
    name: 'the assessment card',
    input: {
      examines: {
        hasChildren: 1,
        examines: [{ result: { performance: 250, continue_rate: 90, power: 2, cultivate: 1 } }],
      },
      rank: { agentRank: { rank: 3 } },
    },
    fields: [
      'examines.examines.0.result.performance',
      'examines.examines.0.result.continue_rate',
      'examines.examines.0.result.power',
      'examines.examines.0.result.cultivate',
      'rank.agentRank',
      'rank.agentRank.rank',
    ],
    // The input isn't used for drawing, because the card fetches its figures itself. Spoiled
    // values reach it through the platform answers below.
    draw: () => <ExamCard type={1} isHalvio={false} onPress={none} />,
    platform: input => ({
      'POST /tsrExamine/getAgentExamines': ok(input.examines),
      'POST /ZelCrm/listAchievementRank': ok(input.rank),
    }),
    ready: () => waitFor(() => expect(server.requests).toHaveLength(2)),
  },
  {
    name: 'the assessment result layer',
    input: {
      last: {
        quar: '2024Q2',
        personalExamine: { action: 1, level: 'A' },
        managerExamine: { action: 2, level: 'B', observe: 1 },
      },
      levels: { A: '高级', B: '主管' },
    },
    fields: [
      'last.quar',
      'last.personalExamine.action',
      'last.personalExamine.level',
      'last.managerExamine.action',
      'last.managerExamine.level',
      'last.managerExamine.observe',
      'levels.A',
    ],
    draw: () => <ExamResultLayer ref={examRef} type={1} onPress={none} />,
    platform: input => ({
      'POST /tsrExamine/showAgentLastExamines': ok(input.last),
      'POST /tsrExamine/getLevelDescMap': ok(input.levels),
    }),
    ready: async () => {
      // the level names first, then the result
      await appQuiet();
      // The layer asks for its result only on this call, so without it the spoiled fields would
      // never be drawn. act lets the resulting state updates finish.
      await act(() => examRef.current!.checkExamLayer());
    },
  },
  {
    name: 'the popup advert',
    input: { entry: advert },
    fields: ['entry.image'],
    draw: () => <PopupAdvertise spotId={1175} onPress={none} />,
    // The advert travels as JSON text inside the answer. It is spoiled before being turned into
    // text, so a record or list in place of the image is still one after parsing.
    platform: input => ({
      'POST /Advertise/getAdvertise': ok({ advertises: [{ data: JSON.stringify(input.entry) }] }),
    }),
    ready: () => waitFor(() => expect(server.requests).toHaveLength(1)),
  },
];

describe.each(rows)('$name', ({ input, fields, draw, platform, ready }) => {
  test.each(fieldShapeCases(fields))('%s as %s', async (field, _shape, value) => {
    // Inputs such as counts and advert are shared between cases, so each case must work on the
    // value returned here and leave the row's own input as it was.
    const given = withField(input, field, value);
    // Rows without a platform function get an empty route table, since their sections take all
    // spoiled data through props.
    server.handler = routes(platform?.(given) ?? {});
    const store = createAppStore();
    store.dispatch(updateLogin(true));
    // With login and the number 1 the account card shows real amounts. Masked, it would draw
    // asterisks and hide a badly converted value.
    store.dispatch(updataAgentDiscoveryConf({ showPopularize: 1, showPopularizeTip: 0 }));
    // Sets the flag that opens the continuation-rate layer, so that its row has fields on screen
    // to check.
    store.dispatch(updatePerLayer(1));
    const view = render(<Provider store={store}>{draw(given)}</Provider>);
    // ready may return once requests are merely sent, so a second wait lets their answers be drawn
    // before the search.
    if (ready) {
      await ready();
      await appQuiet();
    }
    // A record turned into text reads "[object Object]", and the pattern finds it inside longer
    // captions too. A record passed to React as a child throws while rendering, which fails the
    // case as well.
    expect(screen.queryByText(/object Object/)).toBeNull();
    // Unmounting before the closing wait stops the section's own work, such as the membership
    // card's running progress animation.
    view.unmount();
  });
});
