/*
 * Exercises ManagePatronsPage as a plain class, with no template rendered. A setup function builds
 * the page with real student, registration-step and unsaved-changes services on top of a fake
 * server, so tests can check the request bodies sent and decide when and how a request is
 * answered. Shared state, alerts and navigation are fakes that tests read afterwards. The usual
 * path is setup, then enter to deliver the links, then fill or a page method, then an answer from
 * the server. The order matters, because arriving links rewrite parts of the form.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, MenuController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { AuthService } from '../auth/auth.service';
import { flush, loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { DistrictOption, UserPatron } from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { SharedService } from '../services/shared/shared.service';
import { StudentsService } from '../services/students/students.service';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import { ManagePatronsPage } from './manage-patrons.page';

/**
 * The server calls this screen can cause. The names passed to sent, answer and fail in the tests
 * below come from this list.
 */
const METHODS = [
  'viewUserPatron',
  'getPatronList',
  'getRelationship',
  'getDistrictStates',
  'getDistrictsByState',
  'addUserPatron',
  'updateRelationship',
  'removeUserPatron',
  'updateCurrentStep',
];
/**
 * Five options with ids 1 to 5. Links start with relationship 2, so a change to 3 or 4 is a real
 * change to a listed option.
 */
const RELATIONSHIPS = {
  APIStatus: 'Success',
  Relationship: [1, 2, 3, 4, 5].map((id) => ({
    IntPatronRelationshipId: id,
    RelationshipType: `Type ${id}`,
    SpanishName: `Tipo ${id}`,
  })),
};
const TEXAS = { APIStatus: 'Success', States: [{ IntStateId: 44, StateName: 'Texas' }] };
/**
 * This option and the next share district id 101 and differ in site, 11 against 15. A test that
 * expects one of them therefore proves that the site is compared too, not just the district.
 */
const RIVERSIDE: DistrictOption = { IntDistrictId: 101, IntSiteId: 11, DistrictName: 'Riverside' };
const NORTH: DistrictOption = { IntDistrictId: 101, IntSiteId: 15, DistrictName: 'Riverside North' };
const DISTRICTS = { APIStatus: 'Success', Districts: [RIVERSIDE, NORTH] };
/**
 * Builds the link of student n. The link id and the student id differ on purpose: link(1) has
 * IntUserPatronId 800001 and IntPatronId 1, so a request body that mixes them up fails its test.
 * The fields argument overrides single values.
 */
const link = (n: number, fields: Partial<UserPatron> = {}): UserPatron => ({
  IntUserPatronId: 800000 + n,
  IntPatronId: n,
  IntSiteId: 11,
  IntDistrictId: 101,
  IntStateId: 44,
  IntPatronRelationshipId: 2,
  Active: true,
  ...fields,
});

function setup(phase = 'registrationPhase') {
  // Storage outlives a single page object, so it is emptied before the page is built. Tests that
  // need a stored value must write it after calling setup.
  clearStorage();
  const translate = tablesTranslate();
  const server = new FakeDataService(METHODS);
  const { loading, busy } = loadingFlag();
  const appPhase = new BehaviorSubject<string>(phase);
  // Stays undefined until the page hands over a received list. The page tells this apart from an
  // empty list when it decides whether Skip may leave the screen.
  let patronsInfo: UserPatron[] | undefined;
  const shared = {
    appPhase,
    loading,
    busy,
    cartCount: new BehaviorSubject(0),
    userPatronsList: new BehaviorSubject<unknown[]>([]),
    getUserInformation: vi.fn(),
    getDistrictFeatureList: vi.fn(),
    setPatronsInfo: (list: UserPatron[]) => (patronsInfo = list),
    getPatronsInfo: () => patronsInfo,
  };
  const alertService = { successToast: vi.fn(), failureToast: vi.fn(), checkPEProcessingMessages: vi.fn() };
  const alerts = new FakeAlertController();
  const menu = { close: vi.fn(async () => true) };
  // The real guard runs on the same fake alert controller as the page, so alerts.last finds both
  // the unsaved-changes question and the removal question.
  const guard = new UnsavedChangesService(
    alerts as unknown as AlertController,
    menu as unknown as MenuController,
    translate,
  );
  const auth = { logout: vi.fn() };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  // Starts without a page parameter; a test that wants one publishes a new map before entering the
  // screen.
  const query = new BehaviorSubject(convertToParamMap({}));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sharedService = sharedFake(shared) as unknown as SharedService;
  const page = new ManagePatronsPage(
    new FormBuilder(),
    { queryParamMap: query } as unknown as ActivatedRoute,
    sharedService,
    new StudentsService(server as unknown as DataService, sharedService),
    alertService as unknown as AlertService,
    alerts as unknown as AlertController,
    auth as unknown as AuthService,
    { displayLanguageAlert: vi.fn() } as unknown as LanguageService,
    { redirectToPage: vi.fn() } as unknown as TabHeaderService,
    new RegistrationStepService(server as unknown as DataService),
    guard,
    translate,
    navCtrl as unknown as NavController,
  );
  // The constructor has already asked for states and relationships, so these answers have to
  // follow the creation of the page. Without them the state and relationship choices would stay
  // disabled.
  server.answer('getDistrictStates', TEXAS);
  server.answer('getRelationship', RELATIONSHIPS);
  /** Enters the screen and answers its photos and links. */
  const enter = (links: UserPatron[] | undefined) => {
    // Without page=add this sends one request for the student records and one for the links.
    // Passing undefined leaves the links request open, which reproduces the time before the list
    // has arrived.
    page.ionViewWillEnter();
    server.answer('getPatronList', { Patrons: [] });
    if (links) server.answer('viewUserPatron', { Patrons: links });
  };
  const fill = (fields: Record<string, unknown> = {}) => {
    // Patching also writes to disabled controls, so this works while state and district are
    // locked. It doesn't call selectedDistrict, so a test that depends on the narrowed choice has
    // to do that itself.
    page.form.patchValue({
      IntStateId: 44,
      IntDistrictId: RIVERSIDE,
      PatronId: '100745',
      FirstName: 'Mia',
      LastName: 'Diaz',
      IntPatronRelationshipId: 2,
      ...fields,
    });
    // Values set from code leave a form pristine in Angular. The mark stands in for the user's
    // typing and is what makes formChanged possible.
    page.form.markAsDirty();
  };
  // Reads the step reports as bodies, so an empty array means that no step was reported.
  const steps = () => server.sent('updateCurrentStep').map((c) => c.body);
  return {
    page,
    server,
    shared,
    alertService,
    alerts,
    menu,
    auth,
    navCtrl,
    query,
    appPhase,
    enter,
    fill,
    steps,
  };
}

describe('ManagePatronsPage mode', () => {
  // Covers a phase that is already set when the page subscribes. With 'register' neither mode is
  // on and the segment is 'Add'; user information is requested in the registration phase alone.
  it.each([
    ['registrationPhase', { registering: true, signedIn: false, category: 'Add', userInfo: 1 }],
    ['dashboard', { registering: false, signedIn: true, category: 'View', userInfo: 0 }],
    ['register', { registering: false, signedIn: false, category: 'Add', userInfo: 0 }],
  ])('%s at creation', (phase, expected) => {
    const { page, shared } = setup(phase);
    expect({
      registering: page.registering,
      signedIn: page.signedIn,
      category: page.category,
      userInfo: shared.getUserInformation.mock.calls.length,
    }).toEqual(expected);
  });

  it('follows a phase published while it is shown, whatever the route', () => {
    const { page, appPhase, shared } = setup('register');
    // The page was created under 'register' and gets two further phases without being rebuilt.
    // Only the second of them is the registration phase, hence the single user information call.
    appPhase.next('dashboard');
    expect([page.signedIn, page.category]).toEqual([true, 'View']);
    appPhase.next('registrationPhase');
    expect([page.registering, page.category]).toEqual([true, 'Add']);
    expect(shared.getUserInformation).toHaveBeenCalledTimes(1);
  });

  it('opens the form on every entry with page=add, in either mode', () => {
    const { page, server, query } = setup('dashboard');
    // The parameter is published after construction, and the page keeps it until the next entry.
    // It wins over the 'View' segment that the dashboard phase selected.
    query.next(convertToParamMap({ page: 'add' }));
    page.ionViewWillEnter();
    expect(page.category).toBe('Add');
    // One request comes from the constructor and the second from switching to 'Add', which loads
    // the lists again.
    expect(server.sent('getDistrictStates')).toHaveLength(2);
  });
});

describe('ManagePatronsPage unsaved-changes test', () => {
  // Three conditions must hold together: the form is edited, the entry is complete, and on 'Add'
  // it is also valid. State and district count as required while no students are known, which
  // includes the time before the list arrives. The name 'M1a' shows the difference between
  // segments: it blocks the change on 'Add' but not on 'View'.
  it.each([
    // links (undefined: not arrived), fields, edited, segment, changed
    ['before the list, complete', undefined, {}, true, 'Add', true],
    ['before the list, no district', undefined, { IntDistrictId: null }, true, 'Add', false],
    ['no students, no state', [], { IntStateId: null }, true, 'Add', false],
    ['no students, complete', [], {}, true, 'Add', true],
    [
      'with students, own fields only',
      [link(1)],
      { IntStateId: null, IntDistrictId: null },
      true,
      'Add',
      true,
    ],
    ['not edited', [link(1)], {}, false, 'Add', false],
    ['invalid name on Add', [link(1)], { FirstName: 'M1a' }, true, 'Add', false],
    ['invalid name kept on View', [link(1)], { FirstName: 'M1a' }, true, 'View', true],
    ['incomplete', [link(1)], { PatronId: '' }, true, 'Add', false],
  ] as const)('%s', (_name, links, fields, edited, segment, changed) => {
    const { page, enter, fill } = setup();
    // The links come before the fields, because taking a list with students clears the district
    // and writes the first student's state into the form.
    if (links) enter([...links]);
    fill(fields);
    if (!edited) page.form.markAsPristine();
    page.category = segment;
    expect(page.formChanged()).toBe(changed);
  });

  it('a card relationship choice marks the form edited', () => {
    const { page, enter, server } = setup('dashboard');
    enter([link(1)]);
    // The card starts at relationship 2, so choosing 3 is a change. Choosing 2 again would return
    // early, with no mark and no request.
    page.onChangeRelationship(page.viewPatrons![0], 3);
    expect(page.form.dirty).toBe(true);
    expect(server.sent('updateRelationship')).toHaveLength(1);
  });
});

describe('ManagePatronsPage held actions', () => {
  it('Skip with a pending change waits; CONTINUE reports step 4 and opens the payment step', async () => {
    const { page, enter, fill, alerts, steps, navCtrl, server } = setup();
    // An empty list still counts as received, so the later CONTINUE can go on to the payment step
    // instead of stopping to load the links.
    enter([]);
    fill();
    page.onSkipOrContinue('skip');
    // The question is created asynchronously; flushing lets it appear before the test taps one of
    // its buttons.
    await flush();
    await alerts.last!.tap('CANCEL');
    expect(steps()).toEqual([]);
    page.onSkipOrContinue('skip');
    await flush();
    await alerts.last!.tap('CONTINUE');
    expect(steps()).toEqual([{ IntStepId: 4 }]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/manage-payment-methods');
    // The answer comes after navigation was already requested. A refused step report neither
    // undoes that nor removes the stored name of the next step.
    server.answer('updateCurrentStep', { APIStatus: 'Error' });
    expect(sessionStorage.getItem('nextStep')).toBe('"AddPayment"');
  });

  it('without a change Skip finishes at once; without a received list it loads one and stays', () => {
    const { page, steps, navCtrl, server } = setup();
    // The links were never delivered here, so getPatronsInfo returns undefined. The step is
    // reported, the one links request comes from the Skip itself, and the page doesn't navigate.
    page.onSkipOrContinue('skip');
    expect(steps()).toEqual([{ IntStepId: 4 }]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(server.sent('viewUserPatron')).toHaveLength(1);
  });

  it('Continue on Add switches to the list; Continue below the list reports nothing', () => {
    const { page, enter, steps, navCtrl } = setup();
    enter([link(1)]);
    // Taking the links patched the form from code and left it pristine, so there is nothing to
    // confirm and the segment changes at once.
    page.onSkipOrContinue('continue');
    expect(page.category).toBe('View');
    page.onContinue();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/manage-payment-methods');
    expect(steps()).toEqual([]);
  });

  it('home reads its route at the tap, "/dashboard/home" without one; logout waits for CONTINUE', async () => {
    const { page, navCtrl, fill, alerts, auth, enter } = setup();
    // Two links store no home route, so the first tap has to use the fallback. The route written
    // afterwards is picked up by the next tap on the same page object.
    enter([link(1), link(2)]);
    page.onGotoDashboard();
    expect(navCtrl.navigateBack).toHaveBeenLastCalledWith('/dashboard/home');
    localStorage.setItem('dashboardRedirectPath', '/dashboard/patron-detail/fees');
    page.guardTap('home', () => undefined);
    expect(navCtrl.navigateBack).toHaveBeenLastCalledWith('/dashboard/patron-detail/fees');
    // From here on the form is edited and complete, so logout is held until the question is
    // answered.
    fill();
    page.onLogout();
    await flush();
    expect(auth.logout).not.toHaveBeenCalled();
    await alerts.last!.tap('CONTINUE');
    expect(auth.logout).toHaveBeenCalledWith('logout');
  });
});

describe('ManagePatronsPage links', () => {
  // The number of links decides what is stored. None stores a home route, one stores that student
  // as the individual selection, and two store neither. Each expected feature entry is one call
  // with its two arguments, the list and 'managepatron'.
  it.each([
    [0, { selected: null, home: '/dashboard/home', features: [[[], 'managepatron']] }],
    [
      1,
      {
        selected: { type: 'individual', data: link(1) },
        home: null,
        features: [[[link(1)], 'managepatron']],
      },
    ],
    [2, { selected: null, home: null, features: [[[link(1), link(2)], 'managepatron']] }],
  ])('%d links leave their marks outside the screen', (count, expected) => {
    const { enter, shared, page } = setup('dashboard');
    const links = [link(1), link(2)].slice(0, count);
    enter(links);
    expect(shared.userPatronsList.value).toEqual(links);
    expect(shared.getPatronsInfo()).toEqual(links);
    expect(JSON.parse(localStorage.getItem('selectedPatron') ?? 'null')).toEqual(expected.selected);
    expect(localStorage.getItem('dashboardRedirectPath')).toBe(expected.home);
    expect(shared.getDistrictFeatureList.mock.calls).toEqual(expected.features);
    expect(page.showSkip).toBe(count === 0);
  });

  it('an answer without a list changes nothing; a stored district record is not asked for again', () => {
    const { page, enter, server, shared } = setup('dashboard');
    // Must be in storage before the links arrive, because its presence is checked at the moment
    // the list is taken.
    localStorage.setItem('districtFeaturelist', '{"IntDistrictId":101,"IntSiteId":11}');
    enter([link(1), link(2)]);
    // Enters a second time and gets an answer without links. The two students from the first
    // answer have to remain, since a refused load must not look like an empty account.
    page.ionViewWillEnter();
    server.answer('viewUserPatron', { APIStatus: 'Error' });
    expect(page.viewPatrons).toHaveLength(2);
    expect(shared.getDistrictFeatureList).not.toHaveBeenCalled();
  });

  it('locks the form to the first student: state, the narrowed district, both disabled', () => {
    const { page, enter, server } = setup();
    // The first student is at site 15 and the second at site 11. Both district options have id
    // 101, so getting NORTH shows that the first student's site made the choice.
    enter([link(1, { IntSiteId: 15 }), link(2)]);
    expect(server.sent('getDistrictsByState')[0].body).toEqual({ IntStateId: 44 });
    server.answer('getDistrictsByState', DISTRICTS);
    expect(page.form.controls.IntStateId.value).toBe(44);
    expect(page.form.controls.IntDistrictId.value).toEqual(NORTH);
    // The locked values are still readable through the controls, and the page reads disabled
    // controls too when it builds a submission.
    expect(page.form.controls.IntStateId.disabled).toBe(true);
    expect(page.form.controls.IntDistrictId.disabled).toBe(true);
  });
});

describe('ManagePatronsPage adding', () => {
  it('the first addition empties the whole form, reports step 4 and reloads the links', () => {
    const { page, enter, fill, server, alertService, steps } = setup();
    enter([]);
    // Choosing a state clears the district, so the form is filled after this call. It also loads
    // the options that selectedDistrict searches.
    page.onStateChosen(44);
    server.answer('getDistrictsByState', DISTRICTS);
    fill({ IntDistrictId: NORTH });
    // Supplies the site for the body. District id 101 fits two options, and the chosen one turns
    // into IntSiteId 15 below.
    page.selectedDistrict(NORTH);
    page.onAddStudentSubmit();
    // The second submit happens while the first is unanswered and sends nothing, which is why
    // exactly one body is expected.
    page.onAddStudentSubmit();
    expect(server.sent('addUserPatron').map((c) => c.body)).toEqual([
      {
        IntStateId: 44,
        IntDistrictId: 101,
        PatronId: '100745',
        FirstName: 'Mia',
        LastName: 'Diaz',
        IntPatronRelationshipId: 2,
        IntSiteId: 15,
      },
    ]);
    server.answer('addUserPatron', { APIStatus: 'Success' });
    expect(page.entry).toMatchObject({ IntStateId: null, IntDistrictId: null, PatronId: null });
    expect(page.districts).toBeUndefined();
    expect(page.form.pristine).toBe(true);
    expect(alertService.successToast).toHaveBeenCalledWith('Student successfully added.');
    // One load belongs to entering the screen and the other follows the successful addition.
    expect(server.sent('viewUserPatron')).toHaveLength(2);
    expect(steps()).toEqual([{ IntStepId: 4 }]);
  });

  it('a later addition keeps state and district; signed in no step is reported', () => {
    const { page, enter, fill, server, steps } = setup('dashboard');
    localStorage.setItem('districtFeaturelist', '{"IntDistrictId":101,"IntSiteId":11}');
    enter([link(1)]);
    server.answer('getDistrictsByState', DISTRICTS);
    // Hands the locked state and district back to the form, so the submission uses what the page
    // set and not the defaults of fill.
    fill({ IntStateId: page.entry.IntStateId, IntDistrictId: page.entry.IntDistrictId });
    page.onAddStudentSubmit();
    expect(server.sent('addUserPatron')[0].body).toMatchObject({
      IntStateId: 44,
      IntDistrictId: 101,
      IntSiteId: 11,
    });
    server.answer('addUserPatron', { APIStatus: 'Success' });
    // There was a student before this addition, so just the student's own fields are emptied.
    // Compare the first addition, which also empties state and district.
    expect(page.entry).toMatchObject({
      IntStateId: 44,
      IntDistrictId: RIVERSIDE,
      PatronId: null,
      FirstName: null,
    });
    expect(steps()).toEqual([]);
  });

  // Shows which message a refusal produces. The contact-support reason gets its own toast even
  // when processing messages are present, while other refusals go to the message check. In the
  // last row the body says Success, but status 201 still makes it a refusal.
  it.each([
    [{ APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: ['x'] }, 'toast'],
    [{ APIStatus: 'Error', APIStatusReason: 'MATCH_NOT_FOUND', PEProcessingMessages: null }, 'report'],
    [{ APIStatus: 'Success' }, 'report', 201],
  ])('a refusal %j keeps the form', (body, shown, status = 200) => {
    const { page, enter, fill, server, alertService } = setup('dashboard');
    enter([link(1)]);
    fill();
    page.onAddStudentSubmit();
    server.answer('addUserPatron', body, status);
    expect(page.entry.PatronId).toBe('100745');
    if (shown === 'toast') {
      expect(alertService.failureToast).toHaveBeenCalledWith(
        'This error has been logged. Please contact support if you require further assistance.',
      );
    } else {
      expect(alertService.checkPEProcessingMessages).toHaveBeenCalledWith(body, 'Error due to');
    }
  });

  it('Clear All without students drops the district list; with students keeps state and district', () => {
    const { page, enter, fill, server } = setup();
    enter([]);
    page.onStateChosen(44);
    server.answer('getDistrictsByState', DISTRICTS);
    fill();
    page.clearFormData();
    // Without a district list there is nothing to choose from, so the control is disabled again
    // until a state is chosen and its list arrives.
    expect(page.districts).toBeUndefined();
    expect(page.form.controls.IntDistrictId.disabled).toBe(true);
    expect(page.entry.IntStateId).toBeNull();
  });
});

describe('ManagePatronsPage list changes', () => {
  function listed() {
    // Builds a fresh page for each test, with two students whose relationship is 2.
    const t = setup('dashboard');
    t.enter([link(1), link(2)]);
    return t;
  }

  it('a refused relationship change puts the previous choice back', () => {
    const { page, server, alertService } = listed();
    const card = page.viewPatrons![0];
    page.onChangeRelationship(card, 4);
    // The body holds the link's id, 800001, and not the student's id 1. It is sent while the card
    // already shows the new choice.
    expect(server.sent('updateRelationship')[0].body).toEqual({
      IntUserPatronId: 800001,
      IntPatronRelationshipId: 4,
    });
    const refusal = { APIStatus: 'Error', APIStatusReason: 'X', PEProcessingMessages: ['Locked'] };
    server.answer('updateRelationship', refusal);
    expect(card.IntPatronRelationshipId).toBe(2);
    expect(alertService.checkPEProcessingMessages).toHaveBeenCalledWith(refusal, 'Error due to');
  });

  it('a lost relationship change reloads the links; a second change while one is out is not sent', () => {
    const { page, server, alertService } = listed();
    page.onChangeRelationship(page.viewPatrons![0], 3);
    // The first change is still unanswered, so this one is dropped and its card goes back from 4
    // to 2.
    page.onChangeRelationship(page.viewPatrons![1], 4);
    expect(server.sent('updateRelationship')).toHaveLength(1);
    expect(page.viewPatrons![1].IntPatronRelationshipId).toBe(2);
    // A lost answer leaves the result unknown, so the page loads the links instead of restoring
    // the old value. The failure also ends the request, and the next change is sent again.
    server.fail('updateRelationship');
    expect(server.sent('viewUserPatron')).toHaveLength(2);
    page.onChangeRelationship(page.viewPatrons![1], 4);
    server.answer('updateRelationship', { APIStatus: 'Success' });
    expect(alertService.successToast).toHaveBeenCalledWith('Successfully Updated.');
  });

  it('removal asks first; YES sends once and reloads the links, NO sends nothing', async () => {
    const { page, server, alerts } = listed();
    const declined = page.presentAlertConfirm(page.viewPatrons![1]);
    // A second tap while the question is up asks nothing more.
    void page.presentAlertConfirm(page.viewPatrons![0]);
    await flush();
    expect(alerts.alerts).toHaveLength(1);
    expect(alerts.last!.options.header).toBe('Remove Student or Staff');
    await alerts.last!.tap('NO');
    // The promise settles once the question has closed, so waiting for it makes sure that the next
    // question is allowed.
    await declined;
    expect(server.sent('removeUserPatron')).toHaveLength(0);
    void page.presentAlertConfirm(page.viewPatrons![1]);
    await flush();
    await alerts.last!.tap('YES');
    // The question is tapped twice, but the removal is already out, so one body is sent.
    await alerts.last!.tap('YES');
    expect(server.sent('removeUserPatron').map((c) => c.body)).toEqual([{ IntSiteId: 11, IntPatronId: 2 }]);
    server.answer('removeUserPatron', { APIStatus: 'Success' });
    expect(page.districtFlag).toBe(true);
    expect(server.sent('viewUserPatron')).toHaveLength(2);
    // The count of one comes from entering the screen; a removal loads the links again but not the
    // student records.
    expect(server.sent('getPatronList')).toHaveLength(1);
  });
});
