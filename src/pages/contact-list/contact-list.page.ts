import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { PageNavigator } from '../../app/navigation/page-navigator.service';
import { LIST_BUFFER_PX } from '../../app/ui/virtual-list';
import { PageHeaderComponent } from '../../app/ui/page-header.component';
import { I18nProvider } from '../../providers/i18n/i18n.provider';
import type { LabelId } from '../../providers/i18n/label-table';
import type { Contact } from '../../services/contact/contact';
import { describeImport, type ContactImportResult } from '../../services/contact/contact-import';
import { ContactService } from '../../services/contact/contact.service';
import { DEBUG_LOG } from '../../services/log/debug-log.token';
import { InnerControlNamesDirective } from '../../app/ui/inner-control-names.directive';
import { addCircle, personAddOutline } from 'ionicons/icons';
import { addIcons } from 'ionicons';

/** Every line is this tall, so that the list can place lines it has not drawn: an address book can hold thousands. */
const LINE_HEIGHT_PX = 56;

interface ContactLine {
  contact: Contact;
  name: string;
  phone: string;
}

// The icons this page's template names: each page brings its own, so the start-up code carries none.
addIcons({ personAddOutline, addCircle });

/** The contact picker: closes with the chosen contact as its result, or with none. */
@Component({
  selector: 'page-contact-list',
  imports: [
    InnerControlNamesDirective,
    PageHeaderComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './contact-list.page.html',
  styleUrl: './contact-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactListPage implements OnInit {
  private readonly contactService = inject(ContactService);
  private readonly navigator = inject(PageNavigator);
  private readonly log = inject(DEBUG_LOG);
  private readonly i18n = inject(I18nProvider);

  protected readonly lineHeight = LINE_HEIGHT_PX;
  protected readonly bufferPx = LIST_BUFFER_PX;
  readonly contacts = signal<readonly Contact[]>([]);
  /** True while there are results to show; the instruction card shows otherwise. */
  readonly search = signal(false);

  protected readonly lines = computed(() =>
    this.contacts().map((contact): ContactLine => ({
      contact,
      name: this.contactService.getDisplayName(contact),
      phone: this.contactService.getPhoneNumber(contact, 0) ?? '',
    })),
  );

  protected readonly title = this.label('L5012');
  protected readonly closeText = this.label('L5008');
  protected readonly instructionTitle = this.label('L5031');
  /** A label of our own, so it may carry markup. */
  protected readonly instructionBody = this.label('L6601');

  protected readonly canImport = this.contactService.canImport;
  protected readonly importing = signal(false);
  private readonly importResult = signal<ContactImportResult | undefined>(undefined);
  protected readonly importMessage = computed(() => {
    const result = this.importResult();
    return result && describeImport(result, this.i18n);
  });
  private searchText = '';

  ngOnInit(): void {
    this.contactService.refreshContacts();
  }

  async searchContacts(ev: CustomEvent<SearchbarInputEventDetail>): Promise<void> {
    this.searchText = ev.detail.value ?? '';
    await this.showSearch(this.searchText);
  }

  selectContact(contact: Contact): Promise<boolean> {
    this.log.info('Contact was selected', JSON.stringify(contact));
    return this.navigator.closeModal(contact);
  }

  close(): Promise<boolean> {
    return this.navigator.closeModal();
  }

  protected async importContacts(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return;
    this.importing.set(true);
    try {
      this.importResult.set(await this.contactService.importContacts(file));
    } finally {
      // Cleared so that picking the same file again still counts as a change.
      input.value = '';
      this.importing.set(false);
    }
    if (this.searchText !== '') await this.showSearch(this.searchText);
  }

  private async showSearch(text: string): Promise<void> {
    try {
      if (!(await this.contactService.searchContact(text))) return;
      const found = this.contactService.searchContactList();
      if (found.length > 0) {
        this.contacts.set(found);
        this.search.set(true);
      } else {
        this.search.set(false);
      }
    } catch (err) {
      this.log.error('searchContacts() failed', err);
    }
  }

  private label(id: LabelId): string {
    return this.i18n.text(id);
  }
}
