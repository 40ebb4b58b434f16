import { reactive, ref } from 'vue';

/** Car problem tags; the form sends their positions. */
export const CAR_TAGS = ['外观损伤', '车辆故障', '车辆脏乱', '其他问题'] as const;

export interface FeedbackForm {
  /** 0 pile feedback, 1 car condition feedback. */
  tbtfType: 0 | 1;
  tbtfRelationId: string;
  tbtfImage: string;
  tbtfContent: string;
  tbtfTitle: string;
}

/**
 * The feedback form with its photo addresses and chosen tags. Both survive a switch of the kind;
 * only the plate number is dropped when going back to pile feedback.
 */
export function useFeedbackForm() {
  const form = reactive<FeedbackForm>({ tbtfType: 0, tbtfRelationId: '', tbtfImage: '', tbtfContent: '', tbtfTitle: '' });
  const photos = ref<string[]>([]);
  const tags = ref<number[]>([]);

  function switchKind(): void {
    if (form.tbtfType === 0) {
      form.tbtfType = 1;
    } else {
      form.tbtfRelationId = '';
      form.tbtfType = 0;
    }
  }

  function toggleTag(position: number): void {
    const at = tags.value.indexOf(position);
    if (at >= 0) tags.value.splice(at, 1);
    else tags.value.push(position);
  }

  function addPhoto(address: string): void {
    photos.value.push(address);
  }

  function removePhoto(address: string): void {
    const at = photos.value.indexOf(address);
    if (at >= 0) photos.value.splice(at, 1);
  }

  /** The parameters of the submission, written into the form as they are sent. */
  function submission(): FeedbackForm {
    form.tbtfImage = photos.value.join(',');
    if (form.tbtfType === 1) form.tbtfTitle = tags.value.join(',');
    return { ...form };
  }

  return { form, photos, tags, switchKind, toggleTag, addPhoto, removePhoto, submission };
}
