import { Api } from '../../api';
import { ChangeNotifier } from '../../resources/change-notifier';
import { Base } from '../../resources/base';
import { debugLog } from '../../resources/log';
import { runOperation } from '../../resources/operation';
import { pickPictureFile } from './pick-file';

export const UPLOAD_TAB = 'Upload image';
export const LIBRARY_TAB = 'Image library';
const ACCEPTED_EXTENSIONS = ['jpg', 'png', 'jpeg'];

/** The extension of a file name: the text after its last ".", lower-cased. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** What stands for a picked picture in the upload tab: its name before the first ".", lower-cased. */
function pickedLabelOf(fileName: string): string {
  const dot = fileName.indexOf('.');
  return (dot < 0 ? fileName : fileName.slice(0, dot)).toLowerCase();
}

/**
 * The state of the image library dialog (and of the profile-picture screen): the two tabs, the
 * company's image names as last fetched, the picture picked for upload and the selected library
 * image. One instance for the whole run, so the library survives between openings.
 */
export class ImageDataProvider extends ChangeNotifier {
  readonly tabTitles: readonly string[] = [UPLOAD_TAB, LIBRARY_TAB];
  selectedTab = LIBRARY_TAB;
  /** The open dialog's tab bar (made when a dialog opens). */
  tabController: { index: number } | null = null;
  /** File names of the company's images. */
  imageList: string[] = [];
  pickedBytes: Uint8Array | null = null;
  pickedLabel: string | null = null;
  selectedName = '';
  /** The profile-picture screen's section: 0 upload, 1 library. */
  profileSection = 0;
  /** The browser's picture picker; tests replace it. */
  pickFile: () => Promise<File | null> = pickPictureFile;

  tabChange(index: number): void {
    this.selectedTab = this.tabTitles[index] ?? this.selectedTab;
    if (this.tabController) this.tabController.index = index;
    this.notifyListeners();
  }

  clearData(): void {
    this.pickedBytes = null;
    this.pickedLabel = null;
    this.selectedName = '';
    this.notifyListeners();
  }

  selectImage(fileName: string): void {
    this.selectedName = fileName;
    this.notifyListeners();
  }

  setProfileSection(section: number): void {
    this.profileSection = section;
    this.notifyListeners();
  }

  /** Picks one jpg, png or jpeg picture and keeps its bytes; another kind keeps the earlier pick. */
  async pickImage(): Promise<void> {
    const file = await this.pickFile();
    if (!file) return;
    if (!ACCEPTED_EXTENSIONS.includes(extensionOf(file.name))) {
      Base.showSnackBar(true, 'Supported only jpg , png and jpeg');
      return;
    }
    this.pickedBytes = new Uint8Array(await file.arrayBuffer());
    this.pickedLabel = pickedLabelOf(file.name);
    this.notifyListeners();
  }

  /**
   * Uploads the pictures. On success the library tab shows with the first new image selected and
   * the library is fetched again; the picked picture stays when the upload fails.
   */
  async uploadImage(images: Uint8Array[]): Promise<void> {
    debugLog('upload imageData-->>', images.length);
    const notUploaded = () => Base.showSnackBar(true, 'image was not uploaded successfully');
    await runOperation({
      name: 'image upload',
      call: () => Api.requestUploadImage(images),
      showFailureMessage: false,
      onFailure: notUploaded,
      onSuccess: (reply) => {
        if (reply.imageUrl.length === 0) return notUploaded();
        Base.showSnackBar(false, 'image uploaded successfully');
        this.clearData();
        this.tabChange(1);
        this.selectedName = reply.imageUrl[0];
        debugLog('upload imageUrl-->', this.selectedName);
        this.notifyListeners();
        void this.fetchImages();
      },
    });
    debugLog('API image uploaded completed');
  }

  /** Loads the library; a reply that is not a success keeps the library as it was, without a message. */
  async fetchImages(): Promise<void> {
    await runOperation({
      name: 'fetch images',
      call: () => Api.requestFetchImages(),
      showFailureMessage: false,
      onSuccess: (reply) => {
        debugLog('image result-->', JSON.stringify(reply));
        this.imageList = reply.imageUrl;
      },
      notify: () => this.notifyListeners(),
    });
    debugLog('API fetchImage completed');
  }
}
