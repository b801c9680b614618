/*
 * Checks when a registration step is sent and when the session's `nextStep` is rewritten. A fake
 * data service holds each request until the test answers or fails it, so the stored text can be
 * compared before and after. The cases cover refusals, transport failures, callers that do not
 * listen, and the pair of steps 5 and 6.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDataService } from '../../../testing/data-service-fake';
import { clearStorage } from '../../../testing/fixtures';
import { DataService } from '../data/data.service';
import { RegistrationStepService } from './registration-step.service';

/**
 * Seeds a known step, so "nothing was stored" shows as the seed still being there. The value
 * carries its own quotes because the key holds JSON text.
 */
function setup() {
  clearStorage();
  sessionStorage.setItem('nextStep', '"AddStudent/Staff"');
  const server = new FakeDataService(['updateCurrentStep']);
  TestBed.configureTestingModule({ providers: [{ provide: DataService, useValue: server }] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A function, so each call reads the storage as it is at that moment.
  const stored = () => sessionStorage.getItem('nextStep');
  return { service: TestBed.inject(RegistrationStepService), server, stored };
}

describe('RegistrationStepService', () => {
  it('sends the step number and stores the next step on any answer, refusals included', () => {
    const { service, server, stored } = setup();
    const answers: unknown[] = [];
    service.updateStep(4, 'AddPayment').subscribe((answer) => answers.push(answer.body));
    expect(server.sent('updateCurrentStep')[0].body).toEqual({ IntStepId: 4 });
    // Sending alone changes nothing; the write waits for the answer.
    expect(stored()).toBe('"AddStudent/Staff"');
    server.answer('updateCurrentStep', { APIStatus: 'Error' });
    expect(stored()).toBe('"AddPayment"');
    expect(answers).toEqual([{ APIStatus: 'Error' }]);
  });

  it('stores nothing after a transport failure, and nothing for a step that keeps its value', () => {
    const { service, server, stored } = setup();
    // Nobody subscribes here, yet the request goes out, as the service subscribes to it itself.
    service.updateStep(5, 'SetupNotifications');
    server.fail('updateCurrentStep', { status: 500, statusText: 'Internal Server Error' });
    service.updateStep(6);
    server.answer('updateCurrentStep', { APIStatus: 'Success' });
    expect(stored()).toBe('"AddStudent/Staff"');
  });

  it('writes the next step even when nobody listens any more', () => {
    const { service, server, stored } = setup();
    service.updateStep(3, 'AddStudent/Staff').subscribe().unsubscribe();
    // Step 3 writes the very text that was seeded, so another value is put in between; without it
    // the last check would pass even if nothing had been written.
    sessionStorage.setItem('nextStep', '"SecurityQ&A"');
    server.answer('updateCurrentStep', {});
    expect(stored()).toBe('"AddStudent/Staff"');
  });

  it.each([
    ['answered', (s: FakeDataService) => s.answer('updateCurrentStep', { APIStatus: 'Success' })],
    ['refused', (s: FakeDataService) => s.answer('updateCurrentStep', { APIStatus: 'Error' })],
    ['lost', (s: FakeDataService) => s.fail('updateCurrentStep')],
  ])(
    'without students, step 6 follows step 5 once it is %s and the stored step ends empty',
    (_name, settle) => {
      const { service, server, stored } = setup();
      let done = false;
      service.completePaymentStepWithoutStudents().subscribe({ complete: () => (done = true) });
      // Step 6 must not be out while step 5 is pending, or the answers could arrive in the wrong
      // order and leave "SetupNotifications" stored.
      expect(server.sent('updateCurrentStep').map((c) => c.body)).toEqual([{ IntStepId: 5 }]);
      settle(server);
      expect(server.sent('updateCurrentStep').map((c) => c.body)).toEqual([
        { IntStepId: 5 },
        { IntStepId: 6 },
      ]);
      // Settling step 5 does not complete the result, which follows step 6.
      expect(done).toBe(false);
      server.answer('updateCurrentStep', { APIStatus: 'Success' });
      // The empty text is stored as JSON, hence two quote characters and not an empty string.
      expect(stored()).toBe('""');
      expect(done).toBe(true);
    },
  );
});
