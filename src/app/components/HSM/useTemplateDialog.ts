import { useMemo, useRef, useState } from 'react';

import { logFailure } from '@/api/logFailure';
import { pickDocuments } from '@/platform/documentPicker';
import { readAsBase64 } from '@/platform/FileStore';

import {
  EMPTY_MAP,
  allowSelectType,
  buildParameterMaps,
  buildTemplatePreview,
  withDerivedBodyParams,
  type ParameterMap,
  type TemplateFile,
  type TemplateItem,
} from './templateState';

/** At most one: setting one drops the other. */
export type TemplateErrors = { template?: string; fileTemplate?: string };

/** The file the agent picks for a media header, read whole as a data URL; none when the pick is cancelled. */
async function pickTemplateFile(format: string): Promise<TemplateFile | null> {
  const [picked] = await pickDocuments({ type: allowSelectType(format) });
  if (!picked) return null;
  const base64 = await readAsBase64(picked.uri);
  return {
    id: String(Date.now()),
    base64Url: `data:${picked.mimeType};base64,${base64}`,
    mimetype: picked.mimeType,
    fileName: picked.name,
  };
}

const withValue = (map: ParameterMap, key: string, text: string): ParameterMap =>
  new Map(map).set(key, text);

/** The template dialog's state: the chosen template, its values, its header file, the field errors. */
export function useTemplateDialog() {
  const [hsm, setHsm] = useState<TemplateItem | null>(null);
  const [parametersObjHeader, setParametersObjHeader] = useState<ParameterMap>(EMPTY_MAP);
  const [parametersObjBody, setParametersObjBody] = useState<ParameterMap>(EMPTY_MAP);
  const [fileTemplate, setFileTemplate] = useState<TemplateFile | null>(null);
  const [errors, setErrors] = useState<TemplateErrors>({});
  // A file picked for a template that is no longer the chosen one is dropped.
  const choice = useRef(0);

  const preview = useMemo(
    () => buildTemplatePreview(hsm, parametersObjHeader, parametersObjBody, fileTemplate),
    [hsm, parametersObjHeader, parametersObjBody, fileTemplate],
  );

  const choose = (item: TemplateItem | null, keptHeader: ParameterMap) => {
    choice.current += 1;
    const maps = buildParameterMaps(item, keptHeader);
    setHsm(item);
    setFileTemplate(null);
    setParametersObjHeader(maps.header);
    setParametersObjBody(maps.body);
  };

  /** The chosen template tapped again clears the choice; another one becomes it. */
  const handleSelectTemplate = (tapped: TemplateItem) =>
    choose(tapped.id === hsm?.id ? null : withDerivedBodyParams(tapped), parametersObjHeader);

  const selectFileForHsm = async () => {
    const pickedFor = choice.current;
    try {
      const file = await pickTemplateFile(preview.typeHeader.format);
      if (file && pickedFor === choice.current) setFileTemplate(file);
    } catch (failure) {
      logFailure('template header file not read:', failure);
    }
  };

  const initialValues = () => {
    choose(null, EMPTY_MAP);
    setErrors({});
  };

  return {
    hsm,
    preview,
    parametersObjHeader,
    parametersObjBody,
    fileTemplate,
    errors,
    setErrors,
    handleSelectTemplate,
    changeParameterHeader: (key: string, text: string) =>
      setParametersObjHeader((map) => withValue(map, key, text)),
    changeParameterBody: (key: string, text: string) =>
      setParametersObjBody((map) => withValue(map, key, text)),
    selectFileForHsm,
    initialValues,
  };
}
