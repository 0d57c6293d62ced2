/*
 * Pins how the agent, personal, audit and discovery records are read, using literal records and no
 * server. The platform sends the same field as a number, a text or not at all, so most tables list
 * these variants and fix the answer for each. First come the readers that unwrap a reply, then the
 * predicates and getters that work on the unwrapped record. Neighbouring helpers differ in how
 * strictly they compare, so a row that looks redundant often marks such a difference.
 */
import {
  currentAgentId,
  agentCounts,
  agentGrey,
  agentLevel,
  asAgentPersonal,
  auditCalendar,
  basicLawType,
  externalCompanyName,
  hasMembershipAuth,
  hasSigned,
  hidesMembershipCard,
  isAuditSuccess,
  isHalvio,
  isMemberLevel,
  isPartnerLineAudit,
  needsSign,
  qualifiedThroughAgency,
  reachedPartnerThreshold,
  readAgentAuditData,
  readAgentInfo,
  readAgentPersonal,
  readDiscoveryConf,
  showsAccountFigures,
  showsCompanyLine,
  showsFigures,
  showsInstitutions,
  showsRemindBar,
  toggledDiscoveryConf,
  usesNativeLayers,
} from './agentRecords';

describe('reading replies', () => {
  const agent = { agentId: 7, truename: 'Lin' };

  // Success needs the number 0: a `ret` of '0' gives null although the agent is there. An agent
  // that is a list is refused too.
  test.each([
    ['a successful reply', { ret: 0, data: { agent } }, agent],
    ['ret not 0', { ret: 1, data: { agent } }, null],
    ['ret as text', { ret: '0', data: { agent } }, null],
    ['no agent', { ret: 0, data: {} }, null],
    ['agent a list', { ret: 0, data: { agent: [agent] } }, null],
    ['the empty text of an unreadable body', '', null],
    ['a list body', [{ ret: 0 }], null],
  ])('agent info from %s', (_name, reply, expected) => {
    expect(readAgentInfo(reply)).toEqual(expected);
  });

  // An empty list in `data` stands for no personal record, so it becomes null and not an empty
  // record.
  test.each([
    ['a record', { ret: 0, data: { lab: 'A1' } }, { lab: 'A1' }],
    ['a list, which means none', { ret: 0, data: [] }, null],
    ['a refusal', { ret: 5, data: { lab: 'A1' } }, null],
  ])('personal record from %s', (_name, reply, expected) => {
    expect(readAgentPersonal(reply)).toEqual(expected);
  });

  test('a personal record kept as a list counts as none', () => {
    // The same rule applied to a value that has already been unwrapped.
    expect(asAgentPersonal([])).toBeNull();
    expect(asAgentPersonal({ lab: 'A1' })).toEqual({ lab: 'A1' });
  });

  test('audit data and discovery settings come from data of a ret 0 reply', () => {
    expect(readAgentAuditData({ ret: 0, data: { auditState: 'success' } })).toEqual({
      auditState: 'success',
    });
    expect(readAgentAuditData({ ret: 1, data: { auditState: 'success' } })).toBeNull();
    expect(readDiscoveryConf({ ret: 0, data: { showPopularize: 1 } })).toEqual({
      showPopularize: 1,
    });
    expect(readDiscoveryConf(undefined)).toBeNull();
  });
});

describe('feature switches', () => {
  // Defaults run in opposite directions. Institutions show unless `headOrg` is present with a
  // value other than 2, so an absent field shows them while '' hides them. Member level and native
  // layers are off unless the value reads as 2 or 1, so '' and 'on' leave the layers off.
  test.each([
    ['no agent yet', {}, true, false, false],
    ['grey absent', { agentId: 1 }, true, false, false],
    ['grey null', { grey: null }, true, false, false],
    ['grey a list', { grey: [1] }, true, false, false],
    ['headOrg 2', { grey: { headOrg: 2 } }, true, false, false],
    ['headOrg "2"', { grey: { headOrg: '2' } }, true, false, false],
    ['headOrg 1', { grey: { headOrg: 1 } }, false, false, false],
    ['headOrg ""', { grey: { headOrg: '' } }, false, false, false],
    ['memberLevel 2', { grey: { memberLevel: 2 } }, true, true, false],
    ['memberLevel "2"', { grey: { memberLevel: '2' } }, true, true, false],
    ['memberLevel 1', { grey: { memberLevel: 1 } }, true, false, false],
    ['webviewLayer 1', { grey: { webviewLayer: 1 } }, true, false, true],
    ['webviewLayer "1"', { grey: { webviewLayer: '1' } }, true, false, true],
    ['webviewLayer ""', { grey: { webviewLayer: '' } }, true, false, false],
    ['webviewLayer "on"', { grey: { webviewLayer: 'on' } }, true, false, false],
    ['webviewLayer 0', { grey: { webviewLayer: 0 } }, true, false, false],
  ])('%s: institutions %p, member %p, native layers %p', (_n, info, inst, member, native) => {
    expect(showsInstitutions(info)).toBe(inst);
    expect(isMemberLevel(info)).toBe(member);
    expect(usesNativeLayers(info)).toBe(native);
  });

  test('a missing record reads as an empty switch record', () => {
    // Callers can read a switch from the result without checking for a missing agent first.
    expect(agentGrey(null)).toEqual({});
    expect(agentGrey(undefined)).toEqual({});
    expect(agentGrey('')).toEqual({});
  });
});

describe('business line', () => {
  // Three readers of one field with three levels of strictness. For 3.7 the first still says yes,
  // but the membership card is not hidden. For '3' the first two say yes and the company line says
  // no, as it accepts only the number 3. Sharing one comparison between them would break rows
  // here.
  test.each([
    // busiBelong, Halvio (My screen), membership card hidden, company line
    [3, true, true, true],
    ['3', true, true, false],
    [3.7, true, false, false],
    [2, false, true, false],
    ['2', false, true, false],
    [1, false, false, false],
    [undefined, false, false, false],
    ['', false, false, false],
  ])('busiBelong %p', (busiBelong, halvio, hidden, company) => {
    const info = { busiBelong };
    expect(isHalvio(info)).toBe(halvio);
    expect(hidesMembershipCard(info)).toBe(hidden);
    expect(showsCompanyLine(info)).toBe(company);
  });

  // Strict like the company line: the text '3' does not count.
  test.each([
    [3, true],
    ['3', false],
    [undefined, false],
  ])('audit busiBelong %p is the partner line: %p', (busiBelong, expected) => {
    expect(isPartnerLineAudit({ busiBelong })).toBe(expected);
  });
});

describe('loose numbers of the agent record', () => {
  // Text that is not a number, such as 'V1', falls back to level 0, the same as a missing level or
  // a missing record.
  test.each([
    [{ level: 3 }, 3],
    [{ level: '2' }, 2],
    [{ level: 0 }, 0],
    [{}, 0],
    [{ level: 'V1' }, 0],
    [null, 0],
  ])('level of %p is %p', (info, level) => {
    expect(agentLevel(info)).toBe(level);
  });

  // 1.9 passes, so a fraction is cut to its whole part before the comparison with 1.
  test.each([
    [1, true],
    ['1', true],
    [1.9, true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('hasAuth %p allows the membership card: %p', (hasAuth, expected) => {
    expect(hasMembershipAuth({ hasAuth })).toBe(expected);
  });

  // The threshold is the value 2, as a number or as text; 1 does not reach it.
  test.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('isPotentialPartner %p reached the threshold: %p', (value, expected) => {
    expect(reachedPartnerThreshold({ isPotentialPartner: value })).toBe(expected);
  });

  // Numeric text comes back as a number, '2' as 2, and whatever cannot be read is type 0.
  test.each([
    [1, 1],
    ['2', 2],
    [0, 0],
    ['', 0],
    [undefined, 0],
    ['none', 0],
  ])('basicLaw %p is type %p', (basicLaw, type) => {
    expect(basicLawType({ basicLaw })).toBe(type);
  });

  // The name lies three levels deep, and null or a gap at the levels tried here gives '' instead
  // of throwing.
  test.each([
    [{ crmAgentInfo: { areaDetail: { externalCompanyName: 'Halvio Co' } } }, 'Halvio Co'],
    [{ crmAgentInfo: { areaDetail: null } }, ''],
    [{ crmAgentInfo: {} }, ''],
    [{ crmAgentInfo: null }, ''],
    [{}, ''],
  ])('company name of %p is %p', (info, name) => {
    expect(externalCompanyName(info)).toBe(name);
  });

  test('counts are 0 when absent or empty and kept as sent otherwise', () => {
    // Only absent or empty counts are replaced by 0. The text '12' stays a text, so code that adds
    // counts up must convert them first.
    expect(agentCounts({ agentTicketCount: 4, myAwardNum: '', myPartnerNum: '12' })).toEqual({
      agentTicketCount: 4,
      myAwardNum: 0,
      myPartnerNum: '12',
      giftInsureNum: 0,
      assurerSystemNum: 0,
    });
    expect(agentCounts(null).giftInsureNum).toBe(0);
  });
});

describe('signing record', () => {
  // A missing record counts as not succeeded.
  test.each([
    [{ auditState: 'success' }, true],
    [{ auditState: 'fail' }, false],
    [{}, false],
    [null, false],
  ])('audit %p succeeded: %p', (audit, expected) => {
    expect(isAuditSuccess(audit)).toBe(expected);
  });

  // '0' is false although a non-empty text is truthy in JavaScript, so a plain truthiness test
  // would fail this row.
  test.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('company %p: qualified through the agency %p', (company, expected) => {
    expect(qualifiedThroughAgency({ company })).toBe(expected);
  });

  test('sign flags are truthiness and the calendar keeps only records', () => {
    expect(hasSigned({ hasSign: 1 })).toBe(true);
    expect(hasSigned({ hasSign: 0 })).toBe(false);
    expect(needsSign({ needSign: true })).toBe(true);
    expect(needsSign(null)).toBe(false);
    // Elements that are not records are dropped, and a calendar that is no list gives [], so the
    // result can be looped over directly.
    expect(auditCalendar({ calendar: [{ title: 'a' }, 'x', null] })).toEqual([{ title: 'a' }]);
    expect(auditCalendar({ calendar: 'x' })).toEqual([]);
  });
});

describe('remind bar of the personal record', () => {
  // One non-empty text among `applyDesc`, `remarkDesc` and `url` is enough; `urlDesc` and `lab` do
  // not show the bar by themselves. A list counts as no record, even when its first element would
  // qualify.
  test.each([
    [{ applyDesc: 'a' }, true],
    [{ remarkDesc: 'b' }, true],
    [{ url: '/index/main' }, true],
    [{ urlDesc: 'go', lab: 'ID' }, false],
    [{ applyDesc: '', remarkDesc: '', url: '' }, false],
    [[{ applyDesc: 'a' }], false],
    [null, false],
  ])('%p shows the bar: %p', (personal, expected) => {
    expect(showsRemindBar(personal)).toBe(expected);
  });
});

describe('discovery settings', () => {
  // The text '1' splits the helpers: the account card wants the number 1, the other cards accept
  // both. The toggle follows the strict side, so 1 turns into 2, while '1', 2, '' and undefined
  // turn into 1.
  test.each([
    // showPopularize, account card figures, other cards' figures, toggle sends
    [1, true, true, 2],
    ['1', false, true, 1],
    [2, false, false, 1],
    ['', false, false, 1],
    [undefined, false, false, 1],
  ])('showPopularize %p', (showPopularize, account, others, next) => {
    const conf = { showPopularize, showPopularizeTip: 'tip' };
    expect(showsAccountFigures(conf)).toBe(account);
    expect(showsFigures(conf)).toBe(others);
    // The toggle changes one field and carries the tip along.
    expect(toggledDiscoveryConf(conf)).toEqual({ showPopularize: next, showPopularizeTip: 'tip' });
  });
});

describe('the current agent id', () => {
  // NaN is a number by type but no usable id, so it gives '' and not 'NaN'. In the test title %j
  // prints it as null, which makes that row look like the one before it.
  test.each([
    [{ agentId: 20240001 }, '20240001'],
    [{ agentId: 'A9' }, 'A9'],
    [{}, ''],
    [{ agentId: null }, ''],
    [{ agentId: NaN }, ''],
    [null, ''],
  ])('userInfo %j gives %p', (userInfo, id) => {
    expect(currentAgentId(userInfo)).toBe(id);
  });

  // Relies on the store holding no agent id at this point; a test that fills `userInfo` earlier in
  // this run would change the answer.
  test("the store's userInfo is read when none is given", () => {
    expect(currentAgentId()).toBe('');
  });
});
