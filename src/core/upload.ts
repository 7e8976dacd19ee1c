import { type HttpResponse, MyHttpOverrides } from "./http";
import { log } from "./log";

/** One part of a multipart form: a text field, or a file with its media type and name. */
export type UploadPart =
  { name: string; value: string } | { name: string; file: Blob; filename: string; contentType: string };

/**
 * The one way to send a multipart upload: the parts in their order, through the process's HTTP
 * client. The browser sets the form's Content-Type with its boundary. It answers with the response
 * whatever its status; uploads do not pass through `apiCall`, so an HTTP 401 clears no session.
 */
export async function uploadMultipart(url: string, parts: UploadPart[]): Promise<HttpResponse> {
  const form = new FormData();
  for (const part of parts) {
    if ("value" in part) {
      form.append(part.name, part.value);
    } else {
      // A part's media type is its file's own type, so the bytes are re-labelled as asked.
      form.append(part.name, new File([part.file], part.filename, { type: part.contentType }));
    }
  }
  log("Uploading to: ", url);
  const response = await MyHttpOverrides.createHttpClient().post(url, { body: form });
  log("Upload answered: ", String(response.statusCode));
  return response;
}
