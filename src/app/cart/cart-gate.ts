import { Injectable } from '@angular/core';
import { InFlight, PromptGate } from '../services/shared/once';

/** The cart screen's once-only guards, shared by the removal, the top-up and Continue. */
@Injectable()
export class CartGate {
  /** A removal, from its request until its answer and the cart reload it starts have come. */
  readonly removing = new InFlight();
  readonly topUp = new InFlight();
  /** One question or dialog at a time, and none while a removal or a top-up is out. */
  readonly prompts = new PromptGate([this.removing, this.topUp]);
}
