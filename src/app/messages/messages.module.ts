import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { InboxComponent } from './inbox/inbox.component';
import { MessagesMenuComponent } from './messages-menu/messages-menu.component';
import { MessagePage } from './messages.page';

const routes: Routes = [{ path: '', component: MessagePage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [MessagePage, InboxComponent, MessagesMenuComponent],
})
export class MessagesPageModule {}
