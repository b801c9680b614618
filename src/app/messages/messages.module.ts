/*
 * Bundles the message page with its detail dialog and filter popover, and routes to the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { InboxComponent } from './inbox/inbox.component';
import { MessagesMenuComponent } from './messages-menu/messages-menu.component';
import { MessagePage } from './messages.page';

/**
 * The empty path shows the page directly at the address under which this module is mounted. The
 * dialog and the popover have no route; they are only declared below.
 */
const routes: Routes = [{ path: '', component: MessagePage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ScreenHeaderModule, RouterModule.forChild(routes)],
  declarations: [MessagePage, InboxComponent, MessagesMenuComponent],
})
export class MessagesPageModule {}
