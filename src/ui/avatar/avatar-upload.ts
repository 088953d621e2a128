import axios from 'axios';
import { isJsonMap } from '../../api/api-call';
import { Endpoints } from '../../api/Endpoints';
import { log } from '../../core/log';
import { OssUploader } from '../upload/OssUploader';

export interface UploadedAvatar {
  fileUrl: string;
  id: string;
}

/**
 * Uploads the cropped avatar on a client of its own: the reply read as text, none of the app's request
 * decoration, only the sign-up token the code check returned. The form keeps its fields and their order;
 * the server names the stored file itself.
 */
export async function uploadAvatar(file: File, authorization: string | undefined): Promise<UploadedAvatar> {
  const client = axios.create({
    responseType: 'text',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  const form = new FormData();
  form.append('key', `${OssUploader.getRandom()}.${OssUploader.getFileType(file.name)}`);
  form.append('success_action_status', '200');
  form.append('contentType', 'multipart/form-data');
  form.append('file', file, file.name);
  try {
    const reply = await client.post<string>(Endpoints.ossupload, form, {
      // The body's own type, with its boundary, replaces the JSON default for this post.
      headers: { 'Content-Type': 'multipart/form-data', ...(authorization ? { Authorization: authorization } : {}) },
      transformResponse: (data: unknown) => data,
    });
    const body: unknown = JSON.parse(String(reply.data));
    if (!isJsonMap(body) || body.success !== true) {
      const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : '';
      throw new Error(message);
    }
    const data = isJsonMap(body.data) ? body.data : {};
    if (typeof data.fileUrl !== 'string' || typeof data.id !== 'string') throw new Error('reply without a file');
    return { fileUrl: data.fileUrl, id: data.id };
  } catch (error) {
    log.warn('上传头像错误', { error });
    throw error;
  }
}
