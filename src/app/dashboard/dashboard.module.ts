/*
 * Declares the signed-in frame and mounts the signed-in screens as its child routes, with
 * AuthGuard consulted before a child is activated.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AuthGuard } from '../auth/auth.guard';
import { dashboardRoutes } from '../dashboard-routes';
import { DashboardComponent } from './dashboard.component';

/**
 * The guard sits on the parent as canActivateChild, so routes added to dashboardRoutes are covered
 * without naming it again, and it also runs when the user moves from one child to another.
 */
const routes: Routes = [
  { path: '', component: DashboardComponent, canActivateChild: [AuthGuard], children: dashboardRoutes },
];

/** The signed-in frame and its screens: nothing of it is needed before a sign-in. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [DashboardComponent],
})
export class DashboardModule {}
