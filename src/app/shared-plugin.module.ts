import { NgModule } from '@angular/core';
import { DocumentViewerService } from './services/device/document-viewer.service';

/** Document facilities: the PDF viewer, the app's file directories and file transfer. */
@NgModule({
  providers: [DocumentViewerService],
})
export class SharedPluginModule {}
