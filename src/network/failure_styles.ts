import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import { ApiStatusError, ApiTransportError } from './api_errors';
import { ApiRequest, readBearer, sendRequest } from './api_request';
import { bodyObject, DecodedBody } from './decode_body';
import { ErrorModel, GENERIC_FAILURE_MESSAGE, genericFailure } from './models/error_model';
import { GetOtpModel } from './models/get_otp_model';

type Parse<M> = (json: unknown) => M;

/** The server's own envelope when the body is a JSON object that parses, else the generic failure. */
export function errorModelFromBody(body: DecodedBody): ErrorModel {
  try {
    return ErrorModel.fromJson(bodyObject(body));
  } catch {
    return genericFailure();
  }
}

/** Raising style: the model or nothing; every failure rejects and the caller decides. */
export async function requestRaising<M>(request: ApiRequest, parse: Parse<M>): Promise<M | undefined> {
  const bearer = await readBearer(request);
  const answer = await sendRequest(request, bearer);
  return answer.status === 200 ? parse(bodyObject(answer.body)) : undefined;
}

interface ErrorModelOptions {
  /** Writes "Error: " and the text of a failure that is neither a bad status nor a lost answer. */
  readonly logUnexpected?: boolean;
  /** The result for statuses 201 to 299; nothing unless given. */
  readonly otherSuccess?: (body: DecodedBody) => ErrorModel;
}

/** Error-model style: the model, nothing, or an `ErrorModel`; never rejects. */
export async function requestWithErrorModel<M>(
  request: ApiRequest,
  parse: Parse<M>,
  options: ErrorModelOptions = {},
): Promise<M | ErrorModel | undefined> {
  try {
    // Inside the guard: a locked credential store must not turn into a rejection nobody handles.
    const answer = await sendRequest(request, await readBearer(request));
    if (answer.status === 200) return parse(bodyObject(answer.body));
    return options.otherSuccess?.(answer.body);
  } catch (error) {
    if (error instanceof ApiStatusError) return errorModelFromBody(error.body);
    if (!(error instanceof ApiTransportError) && options.logUnexpected) debugLog('Error: ' + errorText(error));
    return genericFailure();
  }
}

/** Own-model style: every failure becomes the same failed `GetOtpModel`, after a console line. */
export async function requestWithOwnModel(request: ApiRequest): Promise<GetOtpModel | undefined> {
  try {
    const answer = await sendRequest(request, await readBearer(request));
    return answer.status === 200 ? GetOtpModel.fromJson(bodyObject(answer.body)) : undefined;
  } catch (error) {
    debugLog(errorText(error));
    return new GetOtpModel({ success: false, message: GENERIC_FAILURE_MESSAGE });
  }
}
